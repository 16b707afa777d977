/**
 * Supplies the bulk fleet's titles, ownership groups and ship-size columns under zel.
 */
export default {
  zel: {
    update: 'Bulk fleet by zone',
    shipupdate: { groups: { social: 'Chartered dual-use ships', self: 'Own dual-use ships' }, columns: { panama: 'Panamax', agile: 'Handysize' } },
    more: { shipUpdate: 'Bulk fleet' },
  },
};
