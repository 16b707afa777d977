/**
 * Titles the year, region and typhoon list, outside the mox branch.
 */
export default {
  histyphoon: {
    year: { title: 'Year' },
    region: { title: 'Region' },
    list: { title: 'Typhoons' },
  },
};
