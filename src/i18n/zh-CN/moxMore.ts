/**
 * Supplies the Chinese texts of the "more" menu and its vessel queries by port, arrival and route.
 * Numbers are lookup keys, not positions, so gaps must stay: the route query has labels 5 and 6
 * but no 4. In `vesseltoarrive`, notices 1 and 4 belong to the labels with those numbers, port and
 * arrival time.
 */
export default {
  mox: {
    more: {
      title: '更多',
      group: '功能',
      labels: {
        1: '事故动画',
        2: '预抵船舶',
        3: '在港船舶',
        4: '最近抵港',
        5: '航线船舶',
        6: '页面时区基准',
        7: '筛船助手',
        8: '预抵助手',
      },
      shipUpdate: '船舶统计',
      mobilesetting: { label: { 1: '设置', 2: '系统' } },
      vesselinport: {
        title: '在港船舶',
        labels: { 1: '港口', 2: '船舶类型', 3: '载重吨', 4: '停船天数' },
        buttons: { 1: '查询', 2: '重置' },
        notify: { 1: '请选择港口' },
      },
      vesselrecently: {
        title: '最近抵港',
        labels: { 1: '港口', 2: '船舶类型', 3: '载重吨' },
        buttons: { 1: '查询', 2: '重置' },
        notify: { 1: '请选择港口' },
      },
      vesseltoarrive: {
        title: '预抵船舶',
        labels: { 1: '港口', 2: '船舶类型', 3: '载重吨', 4: '预抵时间' },
        buttons: { 1: '查询', 2: '重置' },
        notify: { 1: '请选择港口', 4: '请输入预抵时间范围' },
      },
      vesselbetweenports: {
        title: '航线船舶',
        labels: { 1: '始发港', 2: '船舶类型', 3: '载重吨', 5: '目的港', 6: '用时 ' },
        buttons: { 1: '查询', 3: '轨迹' },
        notify: { 1: '请选择港口' },
      },
    },
  },
};
