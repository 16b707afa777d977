// Titles of the side pages.
export default {
  pages: {
    logo: { title: 'Logo builder' },
    otherWay: { title: 'Report and polling information' },
    pollingDetail: { title: 'Satellite polling service' },
    pollingRecord: { title: 'Satellite polling records' },
    ROVA: { title: 'D-AIS information' },
    testiframe: { title: 'Frame test' },
  },
};
