// Titles of the side pages, and the texts they show.
export default {
  pages: {
    logo: { title: '标志生成', widthCapped: '导出宽度最大为 {max} 像素，已按 {max} 像素导出' },
    otherWay: { title: '报告与点测信息' },
    pollingDetail: { title: '卫星点测服务' },
    pollingRecord: { title: '卫星点测记录' },
    ROVA: { title: 'D-AIS 信息' },
    testiframe: { title: '框架测试' },
  },
};
