// The fence panel's texts in the catalogue it shares with the fleet panel.
export default {
  mox: {
    vesselfence: {
      tabs: { tab2: '围栏' },
      buttons: { 1: '添加', 2: '取消' },
      fence: {
        add: '请进入地图,添加围栏',
        nodata: '您还没有设定电子围栏\n 请点左上角+添加电子围栏\n电子围栏可设置各种报警和提醒\n,并能通过网页、短信和邮件通知您\n',
      },
    },
  },
};
