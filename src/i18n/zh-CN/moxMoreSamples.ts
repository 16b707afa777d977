/**
 * Supplies Chinese texts for vessel management buttons, the sample and test panels, and a sample
 * vessel card. The card's values, such as the speed of 10.9 knots, the ports and the dated route,
 * are fixed words in the catalogue and do not follow live data. Its texts sit under
 * `mox.more.sample`, below the same `mox.more` root that moxMore.ts fills with other keys, so a
 * merge of the two has to be deep or one set of texts replaces the other.
 */
export default {
  mox: {
    vesselmanagement: {
      vesselalertlist: { buttons: { button1: '导出', button2: '清空' } },
      vessellist: { buttons: { button1: '设置', button2: '编辑', button3: '功能3' } },
    },
    // Placeholder words of the sample and test panels.
    sample: {
      title: '标题', description: '描述信息', description2: '描述信息2', state: '状态', content: '内容', content2: '内容2', content22: '内容22',
      cell: '单元格', cell2: '单元格2', features: '功能', button: '按钮', providers: '服务商', repair: '检修',
      tags: { 1: '标签标签', 2: '标标签', 3: '标标签签' },
      maskTest: '独占输入层测试', maskTest2: '独占输入层测试2', dialogTest2: '测试弹窗2',
      map: '地图', updated2019: '更新于2019年',
      test: {
        title: '功能测试面板', openLeft: '打开 L', openRight: '打开 R', openBottom: '打开 B', notice: '测试顶部提示',
        mask1: '测试 遮罩输入栏目1', mask2: '测试 遮罩输入栏目2', vessel: '打开 mox 船舶', fleet: '打开 mox 船队',
      },
    },
    more: {
      sample: {
        age: '30分钟前', underway: '在航', speed: '10.9节', updated: '3小时前更新',
        ports: { from: '上海港', to: '新加坡' },
        labels: {
          flag: '船籍', type: '类型', size: '长/宽', lat: '纬度', lon: '经度', destination: '目的地', imo: 'IMO', callsign: '呼号', mmsi: 'MMSI',
          course: '船首向/航迹向', draught: '吃水', eta: '预到时间', schedule: '船期', port: '目的港',
        },
        values: { bulkCarrier: '散货船', containerShip: '集装箱船' },
        route: { departure: '离港 上海 03-18 08:00', passage: '途经 台湾海峡 03-19 12:00', arrival: '抵港 新加坡 03-23 06:00' },
        buttons: { fleet: '加入船队', polling: 'C Polling', center: '地图居中', export: '导出', track: '轨迹', feedback: '反馈' },
      },
    },
  },
};
