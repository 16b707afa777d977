/**
 * The single English text saying that there is no data.
 */
export default { components: { hnodata: { text: 'no data' } } };
