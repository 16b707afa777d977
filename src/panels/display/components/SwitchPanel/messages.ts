// The earlier two-switch panel's own texts.
export default {
  'zh-CN': { msg: { allship: '全部船舶', merchantIcon: '服务商' } },
  'en-US': { msg: { allship: 'All vessels', merchantIcon: 'Merchants' } },
};
