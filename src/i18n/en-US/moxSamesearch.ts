/**
 * Supplies search-result fragments whose edge spaces separate the joined parts.
 */
export default {
  mox: {
    samesearch: {
      title: { 1: 'Search ', 2: ' ' },
      labels: { 1: 'Found ', 2: ' vessel', 3: ' ago' },
    },
  },
};
