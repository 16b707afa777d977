/**
 * Chinese texts of the fleet and fence lists, their events and the collapse buttons, loaded with
 * the panels. The `\n` in the `nodata` texts are line breaks within one text, and `fleet.buttons`
 * mixes keys like `btn1` with plain numbers, so a lookup must use the exact key.
 */
export default {
  mox: {
    vesselfence: {
      title: '船队/围栏',
      login: '登录',
      buttons: { 1: '添加', 2: '取消', 3: '全显示', 4: '全隐藏' },
      tabs: { tab1: '船队', tab2: '围栏' },
      placeholders: { 1: '输入围栏名字查找' },
      fence: {
        search: { nodata: '找不到结果,请重置' },
        add: '请进入地图,添加围栏',
        nodata: '您还没有设定电子围栏\n 请点左上角+添加电子围栏\n电子围栏可设置各种报警和提醒\n,并能通过网页 短信 邮件和微信等通知您\n',
      },
    },
    fleet: {
      tabs: { tab1: '船', tab2: '事件' },
      buttons: { btn1: '设置', btn2: '收起', btn3: '展开', btn4: '管理', 5: '显示', 6: '隐藏' },
    },
    fleetfence: {
      vessellist: {
        nodata: "1.请从左上搜索栏\n2.'当前'面版 加入船队和收藏",
        placeholder: { 1: '输入船名检索' },
        actiontext: { 1: '检索', 2: '取消' },
      },
    },
    eventlist: { buttons: { btn1: '删除', btn2: '清空', btn3: '导出' } },
    collapse: { expand: '展开', close: '收起', setting: '设置' },
    ais: { title: 'AIS信息' },
  },
};
