// Titles of the side pages, and the texts they show.
export default {
  pages: {
    logo: { title: 'Logo builder', widthCapped: 'Exports are at most {max} pixels wide; this one is {max} pixels wide' },
    otherWay: { title: 'Report and polling information' },
    pollingDetail: { title: 'Satellite polling service' },
    pollingRecord: { title: 'Satellite polling records' },
    ROVA: { title: 'D-AIS information' },
    testiframe: { title: 'Frame test' },
  },
};
