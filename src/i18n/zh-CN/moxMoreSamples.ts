export default {
  mox: {
    vesselmanagement: {
      vesselalertlist: { buttons: { button1: '导出', button2: '清空' } },
      vessellist: { buttons: { button1: '设置', button2: '编辑', button3: '功能3' } },
    },
  },
};
