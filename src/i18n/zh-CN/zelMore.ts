/**
 * Supplies the Chinese texts of the bulk carrier statistics.
 */
export default {
  zel: {
    update: '散货船分区统计',
    shipupdate: { groups: { social: '社会兼营船', self: '自有兼营船' }, columns: { panama: '巴拿马型', agile: '灵便型' } },
    more: { shipUpdate: '散货船统计' },
  },
};
