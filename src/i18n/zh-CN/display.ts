/**
 * Chinese texts of the layer and base map panels. Numbers serve as keys, as in
 * `display.message.1`, and may have gaps; `msg` is a second top record.
 */
export default {
  display: {
    title: '显示',
    message: { 1: '当前没有活跃台风' },
    layerpanel: {
      title: '信息',
      myfleet: '我的船队',
      view: '查看',
      filter: '筛选',
      vesselFilter: '筛船助手',
      formerPirates: '历史海盗事件',
      formerTyphoons: '历史台风',
      currentTyphoons: '当前台风',
    },
    mappanel: {
      title: '底图',
      title2: '轨迹聚合',
      message: { 1: '气象模式下不可切换底图' },
      tesq: { button: { 1: '显示', 3: '配置' } },
    },
  },
  msg: { area: '区域', tesq: 'TESQ' },
};
