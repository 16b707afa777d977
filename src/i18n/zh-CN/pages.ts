// Titles of the side pages.
export default {
  pages: {
    logo: { title: '标志生成' },
    otherWay: { title: '报告与点测信息' },
    pollingDetail: { title: '卫星点测服务' },
    pollingRecord: { title: '卫星点测记录' },
    ROVA: { title: 'D-AIS 信息' },
    testiframe: { title: '框架测试' },
  },
};
