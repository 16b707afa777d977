/**
 * Builds the Chinese texts of the fleet and fence forms from two shared constants. `rules` holds
 * the alarm rules, whose `prefix` and `unit` are the wordings around a threshold, and goes into
 * both forms; `form` belongs to the fleet form, which lends the fence form its `alert` and
 * `sailing` texts. A change to either constant can therefore show in both places.
 */
const rules = {
  dragginganchor: { title: '走锚', prefix: '半径范围', unit: '海里' },
  overspeed: { title: '超速', prefix: '超过', unit: ' 节 ' },
  earthquake: { title: '地震', prefix: '距离震源小于', unit: '海里' },
  typhoon: { title: '台风', prefix: '距离中心小于', unit: '海里' },
  near: { title: '靠近', prefix: '距离我船小于', unit: '海里' },
  wind: { title: '强风', prefix: ' ', unit: '级' },
  wave: { title: '大浪', prefix: '浪高', unit: '米' },
  signal: { title: '信号恢复', prefix: '', unit: '24h以上未更新', label: '24h以上未更新' },
  breakrule: {
    title: '违章风险提醒', prefix: '', unit: '',
    label: '对船舶可能会发生的通航违章风险进行提醒，及时关注和调整航行行为',
  },
};

/**
 * `{name}` and `{step}` are filled by the caller, so a translation has to keep these names.
 */
const form = {
  title: { add: '添加船队', edit: '设置船队' },
  tabbar: { right: { add: '新增', edit: '保存' } },
  fleet: {
    title: '基本信息',
    name: { title: '船队名', placeholder: '请输入船队名称' },
    color: { selectedcolor: '当前颜色', buttons: { btn1: '点此选择颜色', btn2: '已选择颜色' } },
    required: { group: '船队名为空', unique: '已有同名船队' },
  },
  required: { threshold: '请为“{name}”填写大于0的数值' },
  submit: {
    add: { success: '成功添加船队' },
    edit: { success: '保存船队成功', failed: '“{step}”保存失败，已显示服务器上的设置' },
  },
  alert: { buttons: { btn1: '全选' }, loadfailed: '未能读取本船队的报警设置，保存时只改名称和颜色' },
  environment: { title: '环境风险预警' },
  sailing: { title: '航行风险提醒' },
};

/**
 * `form` and `rules` have no top key in common, so neither spread hides the other. For fences the
 * title follows the spread and wins: wind reads `风` instead of `强风` but keeps the unit `级`.
 */
export default {
  mox: {
    addfleet: { ...form, ...rules },
    addfence: { ...rules, wind: { ...rules.wind, title: '风' }, wave: { ...rules.wave, title: '浪' }, alert: form.alert, sailing: form.sailing },
  },
};
