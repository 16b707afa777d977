/**
 * Chinese texts of the map's tool buttons and feedback form. `mapToolWidgets.ts` merges into the
 * same record and repeats `title.fullscreen`.
 */
export default {
  MapTool: {
    title: {
      intro: '介绍', feedback: '反馈', ruler: '量程', arearuler: '量面积', showall: '显示界面缩放',
      fullscreen: '全屏', dingwei: '定位', zoomin: '放大', zoomout: '缩小', location: '我的位置',
    },
    placeholder: { 1: '请输入您的反馈' },
    message: { 1: '请填写反馈内容', 2: '我们已收到,感谢您的反馈', 3: '纬度须在±90之间,经度须在±180之间' },
    button: { 1: '提交', 2: '确认', 3: '取消' },
  },
};
