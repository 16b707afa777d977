export default {
  zel: {
    update: '散货船分区统计',
    more: { shipUpdate: '散货船统计' },
  },
};
