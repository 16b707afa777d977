// The earlier piracy filter's own texts; its keys mean other things in the live panels.
export default {
  'zh-CN': {
    mox: { appstore: { title: '历史海盗事件' } },
    msg: {
      recent: '时间', type: '类型',
      oneMonth: '一个月', threeMonth: '三个月', harfYear: '半年', oneYear: '一年', threeYear: '三年', allTime: '所有',
      boarded: '登船', fired: '交火', attemptedattack: '企图攻击', hijacked: '劫持', suspiciousvessel: '可疑船只', stolen: '被盗',
    },
  },
  'en-US': {
    mox: { appstore: { title: 'History pirate accident' } },
    msg: {
      recent: 'Period', type: 'Type',
      oneMonth: 'One month', threeMonth: 'Three months', harfYear: 'Half year', oneYear: 'One year', threeYear: 'Three years', allTime: 'All',
      boarded: 'Boarded', fired: 'Fired', attemptedattack: 'Attempted attack', hijacked: 'Hijacked', suspiciousvessel: 'Suspicious', stolen: 'Stolen',
    },
  },
};
