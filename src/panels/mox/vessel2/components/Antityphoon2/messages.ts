// The typhoon simulation sample's own texts.
export default {
  'en-US': {
    mox: {
      antityphoon: {
        title: 'Operation',
        labels: { label1: 'SOG(kn)', label2: 'Heading(°)', label3: 'Typhoon', label4: 'Forecast by' },
        samples: { 1: 'Sample 1', 2: 'Sample 2', 3: 'Sample 3', 4: 'Sample 4', 5: 'Sample 5' },
        buttons: { btn1: 'Start', btn2: 'Pause/Continue', btn3: 'Stop' },
        form: { errors: { requirespeed: 'Speed is required', speed: 'More than zero', requireheading: 'Heading is required', requiretyphoon: 'Typhoon is required', requiresource: 'Forecast source is required' } },
      },
    },
  },
  'zh-CN': {
    mox: {
      antityphoon: {
        title: '当前无台风',
        labels: { label1: '航速(kn)', label2: '航向(°)', label3: '台风', label4: '来源' },
        samples: { 1: '样例一', 2: '样例二', 3: '样例三', 4: '样例四', 5: '样例五' },
        buttons: { btn1: '开始', btn2: '暂停/继续', btn3: '结束' },
        form: { errors: { requirespeed: '请填写航速', speed: '请输入大于0的船速', requireheading: '请填写航向', requiretyphoon: '请选择台风', requiresource: '请选择来源' } },
      },
    },
  },
};
