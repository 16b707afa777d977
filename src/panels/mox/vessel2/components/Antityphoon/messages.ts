// The earlier anti-typhoon form's own texts.
export default {
  'en-US': {
    mox: {
      antityphoon: {
        title: 'Set SOG and COG to get DR position',
        labels: { 1: 'Time', 3: 'Position', 4: 'AIS Position', 5: 'Plan Start Position', 6: 'Speed', 10: 'Typhoon' },
        buttons: { btn1: 'Go', btn2: 'Reset' },
        form: { errors: { speed: 'More than zero' } },
      },
    },
  },
  'zh-CN': {
    mox: {
      antityphoon: {
        title: '设置航速和航向,绘制未来时刻船位',
        labels: { 1: '开始', 3: '位置', 4: '当前船位', 5: '航线开始位置', 6: '平均航速', 10: '台风' },
        buttons: { btn1: '推算', btn2: '清除' },
        form: { errors: { speed: '请输入大于0的船速' } },
      },
    },
  },
};
