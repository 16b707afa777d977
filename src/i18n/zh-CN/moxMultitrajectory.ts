/**
 * Supplies the Chinese texts for comparing several tracks. Button numbers are lookup keys with
 * gaps (5, 8, 16), so renumbering them breaks lookups.
 */
export default {
  mox: {
    multitrajectory: {
      tabs: { 1: '多时段', 2: '同时段' },
      title: { 2: '列表' },
      buttons: {
        1: '近一天', 2: '近一周', 3: '近一月', 4: '近三月', 5: '绘制', 8: '清空', 16: '移除',
        showLabel: '标签', showArrow: '箭头', showPoint: '点', showLine: '线', showWind: '风', showShipStopRecord: '停船点',
      },
      brief: { distance: '总里程' },
      suffix: { nmile: '海里' },
      messages: { 1: '必须有一个轨迹元素可显示' },
    },
  },
};
