// Global Chinese texts: the page header.
export default {
  locales: {
    qv: {
      header: {
        position: '船位',
        particular: '船舶档案',
        port: '港口',
        trade: '贸易',
        merchant: '服务商',
        about: '关于',
        account: '账户',
        data: '数据',
        station: '基站',
        aboutus: '关于我们',
        dynamicMsg: '公众号',
        appDownload: '下载',
        placeholder: '船名,港口',
        login: '登录',
        logout: '退出',
        accountInfo: '账户信息',
        limit: '权限',
        order: '订单',
        userCenter: '用户中心',
      },
    },
  },
};
