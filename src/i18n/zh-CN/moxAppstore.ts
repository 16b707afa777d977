/**
 * Chinese texts of the feature introduction, loaded with the panels; `happstore` extends what
 * `hAppstore.ts` gives at start.
 */
export default {
  mox: { appstore: { title: '功能介绍' } },
  happstore: {
    appdescription: {
      description: '描述',
      developinformation: '开发信息',
      browser: '推荐浏览器',
      version: '版本号',
      message: '留言板',
      notSent: '留言不会发送，关闭后即清除。',
      placeholder: '请输入留言',
    },
  },
};
