/**
 * Supplies Chinese headings for picking past typhoons by year and sea region.
 */
export default {
  histyphoon: {
    year: { title: '年份' },
    region: { title: '海区' },
    list: { title: '台风列表' },
  },
};
