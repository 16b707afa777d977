/**
 * Supplies the Chinese texts for a vessel's past: summary, track, voyages and ports of call.
 * Several track buttons share a word, such as 9, 12 and `showArrow` for the arrow, yet each is a
 * lookup key of its own, so a wording change has to be made at each of them. `yAixName` is the
 * unit "knots" of the speed chart, and `messages[1]` states the rule that one track element has to
 * stay visible.
 */
export default {
  mox: {
    basicinfo: {
      title: '简述',
      button: { addtoteam: '加入船队', cpolling: 'C Polling', maptocenter: '地图居中' },
    },
    history: { buttons: { btn1: '航次/港口', btn2: '轨迹' } },
    route: {
      title: '轨迹',
      buttons: {
        1: '近一天', 2: '近一周', 3: '近一月', 4: '近三月', 5: '绘制', 6: '下载', 7: '导出到计划', 8: '清空',
        9: '箭头', 10: '动画', 11: '标签', 12: '箭头', 13: '点', 14: '线', 15: '加入到多轨迹',
        showLabel: '标签', showArrow: '箭头', showPoint: '点', showLine: '线', showWind: '风', showShipStopRecord: '停船点',
        showSimple: '简约', showMoreDetail: '详细',
        // the older track card's names of the same buttons
        btn5: '绘制', btn6: '下载', btn7: '导出到计划', btn8: '清空',
      },
      suffix: { nmile: '海里' },
      export: {
        button: { 1: '确定', 2: '取消' },
        placeholder: { 1: '输入计划名' },
        notify: { 1: '新建成功,请在计划中查看', 2: '请输入计划名' },
      },
      brief: { title: '描述', distance: '总里程' },
      messages: { 1: '必须有一个轨迹元素可显示', 2: '所选时间段为没有轨迹数据', 3: '计划未能保存' },
      labels: { 0: '信息', 1: '风格', 2: '要素' },
    },
    historyvoyage2: {
      title: '航次',
      export: '导出',
      performance: '航行',
      trajectory: '查询本航次时段轨迹',
      yAixName: '节',
      chart: '航速关系图',
      buttons: { 1: '位置联动', 2: '加入多航次对比' },
    },
    historyvoyage: { title: '历史航次' },
    latestports: { title: '挂靠', export: '导出' },
  },
};
