// The chart agency's texts are its own English in both languages.
export default { tesq: { setting: { title: 'TESQ Web Map' }, button: { 1: 'Update' } } };
