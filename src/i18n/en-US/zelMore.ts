export default {
  zel: {
    update: 'Bulk fleet by zone',
    more: { shipUpdate: 'Bulk fleet' },
  },
};
