/**
 * Supplies the Chinese texts for planning a voyage: keeping routes, drawing or uploading them,
 * predicting a route, and reckoning future positions against a typhoon. Numbered keys have gaps
 * and some groups start at 0, so they are names and not list positions. `contexts` 1 and 2 form
 * one sentence, "drag the file here, or" and "click to upload", split so that the second part can
 * be shown on its own. The 50 nautical miles in `reckoning.notify[1]` are fixed words, not a
 * placeholder.
 */
export default {
  mox: {
    plan: {
      title: '航线计划',
      routes: { buttons: { btn1: '上传', btn2: '手绘', btn3: '下载模板' } },
      doplan: { title: '计划', buttons: { btn1: '航次推算', btn2: '避台模拟' } },
      dialog: { title: '航次计划' },
      labels: { 1: '名称' },
      notify: { 1: '成功', 2: '请输入航次计划名称' },
    },
    planroutes: {
      title: '计划',
      export: '导出',
      noroute: { content: '暂无航次计划,做计划功能将在有航次计划后可用' },
      buttons: { 4: '设为执行航线', 5: '删除', 6: '编辑', 7: '下载', 8: '转向点' },
      labels: { 1: '执行航线' },
    },
    planmaker: {
      title: '安排',
      buttons: { 1: '上传', 2: '手绘', 4: '规划', 5: '启用' },
      contexts: { 1: '将文件拖到此处，或', 2: '点击上传', 3: '点击此处下载模板', 4: '请在地图上点击，绘制路径' },
      dialog: {
        title: { 1: '新建计划', 2: '编辑计划' },
        placeholders: { 1: '输入航次名称' },
        buttons: { 1: '确定', 2: '取消' },
      },
      notify: { 1: '成功', 2: '请输入航次计划名称', 3: '上传计划有误,请重试', 4: '计划未保存' },
      draw: { open: '开启绘制', close: '关闭绘制' },
    },
    planestimator: {
      title: '航线预测',
      labels: { 0: '开始在', 1: '当前位置', 2: '在地图上标记', 3: 'AIS预报ETA', 4: '结束在' },
      buttons: { 5: '预测', 6: '清除', 7: '保存' },
    },
    plansimulator: { title: '船位', buttons: { 3: '启用' } },
    reckoning: {
      title: "根据计划中'执行航线'，观察未来船位",
      labels: {
        1: '开始', 3: '位置', 4: '当前船位', 5: '航线开始位置', 6: '平均航速', 7: '时刻', 10: '台风',
        11: '台风预报时间', 12: '台风预报位置', 13: '台风和船位距离', 14: '预计船位', 15: '对位序号',
      },
      buttons: { 1: '船位报', 2: '台风', btn1: '推算', btn2: '清除' },
      form: { errors: { speed: '请输入大于0的船速', from: '请选择开始时间' } },
      notify: { 1: '当前船位偏离选定航线50海里,可能存在绕航', noeffect: '选定台风对执行航线无影响' },
    },
    typhoonitem: { min: '最近点' },
  },
};
