// Texts for the tests of the translator and of the compiled texts: the syntax the catalogues may
// use, and texts only one language has.
export default {
  'en-US': {
    syntax: {
      plain: 'Delete',
      named: 'No {keyword} found',
      blanks: '{ a } and { b }',
      numbered: '{0} of {1}',
      empty: '',
      literalBraces: "{'{'}x{'}'}",
      dollar: 'million $',
      percent: '100% of {n}',
      at: "demo{'@'}corvane.test",
      bar: "a {'|'} b",
      linked: '@:syntax.plain all',
      linkedUpper: '@.upper:syntax.plain',
      plural: 'no vessel | one vessel | {n} vessels',
    },
    probe: { only: 'English only' },
  },
  'zh-CN': {
    probe: { both: '两者' },
  },
};
