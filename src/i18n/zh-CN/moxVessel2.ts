/**
 * Supplies the Chinese texts of the vessel panel: its tabs, latest position, fleet membership, AIS
 * data, remarks and weather. Some groups have both a named `button` and a numbered `buttons`
 * object, and these are separate lookups that must both stay. The age suffixes under `suffixs.one`
 * repeat the general ones because Chinese nouns do not change for the singular; the separate keys
 * let a caller choose by count without knowing the language.
 */
export default {
  mox: {
    vessel: {
      tabs: { current: '当前', past: '历史', plan: '计划', document: '资料', route: '轨迹' },
      expand: { on: '展开', off: '收起' },
    },
    latestinfo: {
      title: '最新动态',
      button: { addtoteam: '加入船队', canceltoteam: '关闭加入', cpolling: 'C Polling', maptocenter: '地图居中', submit: '确认', quitteam: '退出船队' },
      buttons: { 1: 'C polling', 2: '船位报', 3: '船位报', 4: '船舶估值', button1: 'C polling' },
      notify: { 1: '请选择船队', 2: '成功加入', 3: '点击我的船队查看！', 4: '确认将此船舶从您的船队删除', 5: '成功移除' },
    },
    shiptoplacentime: { labels: { 1: '系泊', 2: '停' }, suffixs: { days: '天', hours: '小时', minutes: '分钟' } },
    port2port: { labels: { 1: '计划' } },
    ais: {
      title: 'AIS',
      buttons: { 1: 'C polling' },
      button: { addtoteam: '加入船队', cpolling: 'C Polling', maptocenter: '地图居中' },
      labels: { 2: '更新于', 3: '刚更新' },
      auth: { prefix: { 1: '前 ' }, suffix: '查看精确时间' },
      suffixs: {
        days: '天前', hours: '小时前', minutes: '分钟前', seconds: '秒前',
        one: { days: '天前', hours: '小时前', minutes: '分钟前', seconds: '秒前' },
      },
    },
    latestinfo2: { title: '最新动态' },
    estimator: { title: '人工航线预测' },
    remark: {
      title: '留言',
      placeholder: { 1: '请输入留言' },
      button: { 1: '添加', 2: '取消', 3: '提交', 4: '编辑', 5: '删除' },
      message: { 1: '请输入内容', 2: '删除' },
    },
    weather: { title: '气象' },
    weatheritem: { labels: { 1: '00:00 03:00 06:00', 2: '09:00 12:00 15:00', 3: '18:00 21:00 23:00' } },
  },
};
