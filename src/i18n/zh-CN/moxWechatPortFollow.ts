/**
 * Supplies the Chinese texts for following ports: finding and adding one, listing those followed,
 * viewing or dropping them.
 */
export default {
  mox: {
    wechatPortFollow: { title: '预抵助手', placeholders: { 1: '预抵助手:输入港口 添加关注' } },
    suggester: { title: '港口', button: { 1: '添加' }, message: { 1: '添加成功' } },
    followlist: { title: { 1: '关注港口' }, button: { 1: '查看', 2: '取消关注' }, message: { 1: '已取消关注' } },
    wechatPortFollowFilter: { title: '预抵助手 筛选' },
  },
};
