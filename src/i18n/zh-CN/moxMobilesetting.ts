/**
 * Supplies the Chinese texts of the mobile settings page. Each language button is named in its own
 * language, so `en` stays "English".
 */
export default {
  mox: {
    mobilesetting: {
      title: '设置',
      label: {
        help: '帮助',
        about: '关于',
        lang: '语言',
        geolocation: '定位',
        takePhoto: '拍照',
        takePhotoFromAlbum: '从相册选择',
        barcode: '扫码',
        inappbrowser: '内置浏览器',
        hot: '热更新',
        version: '版本',
      },
      button: { 1: '登录', 2: '退出登录', en: 'English', cn: '中文' },
    },
  },
};
