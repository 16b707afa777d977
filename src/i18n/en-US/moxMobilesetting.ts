/**
 * Labels the mobile settings and the sign-in and sign-out buttons. Each language button names its
 * language in that language, so 'cn' keeps Chinese characters here.
 */
export default {
  mox: {
    mobilesetting: {
      title: 'Settings',
      label: {
        help: 'Help',
        about: 'About',
        lang: 'Language',
        geolocation: 'Location',
        takePhoto: 'Take a photo',
        takePhotoFromAlbum: 'Pick from the album',
        barcode: 'Scan a code',
        inappbrowser: 'In-app browser',
        hot: 'Hot update',
        version: 'Version',
      },
      button: { 1: 'Sign in', 2: 'Sign out', en: 'English', cn: '中文' },
    },
  },
};
