// Global English texts: the page header.
export default {
  locales: {
    qv: {
      header: {
        position: 'Ship',
        particular: 'Particular',
        port: 'Port',
        trade: 'Trade',
        merchant: 'Merchant',
        about: 'About',
        account: 'Account',
        data: 'Data',
        station: 'Antenna',
        aboutus: 'About Us',
        dynamicMsg: 'Wechat',
        appDownload: 'Download',
        placeholder: 'Vessel,Port',
        login: 'Login',
        logout: 'Logout',
        accountInfo: 'Account Info',
        limit: 'Authority',
        order: 'Order',
        userCenter: 'User center',
      },
    },
  },
};
