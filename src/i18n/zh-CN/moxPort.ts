/**
 * Supplies the Chinese texts of the port panel and its side panels. `mox.provider` is also filled
 * by moxProvider.ts, with different keys.
 */
export default {
  mox: {
    port: { title: '港口', tabs: { tab1: '信息', tab2: '服务', tab3: '船舶' } },
    navigationwarning: { title: '航行警告' },
    provider: { title: '服务商' },
    provideritem: { serviceTypeLabel: '类型', address: '地址', telephone: '电话', verified: '已认证', unverified: '未认证' },
    weather: { title: '气象', button: { 1: '定位' } },
    vesselinport: { title: '在港', labels: { 1: '24小时内', 2: ' 艘' } },
    vesseltoarrive: { title: '预抵' },
  },
};
