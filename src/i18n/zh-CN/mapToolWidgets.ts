// The version footer's and the older map selection box's texts.
export default {
  MapTool: {
    version: { update: '有更新' },
    title: { Nautical: '全球海图', China: '中国海图', Global: '全球地图', Satellite: '卫星图', fullscreen: '全屏' },
  },
};
