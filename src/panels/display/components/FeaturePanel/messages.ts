// The earlier display panels' layer boxes, with the typhoon box and its history button. They live
// with the panels, not in the global catalogue, because the live display panel uses some of the
// same keys with other words.
export default {
  'zh-CN': {
    display: {
      layerpanel: {
        title: '信息',
        layers: {
          allships: '全部船舶', port: '港口', merchantIcons: '服务商', marker: '标注', notice: '航行警告', earthquake: '地震',
          aistag: 'AIS航标', buoy: '气象浮标', pirateAccdent: '海盗事件', hisPirateAccdent: '历史海盗事件',
          typhoon: '台风', hisToryTyphoon: '历史台风',
        },
      },
      common: { atonNotice: '查看AIS航标，请移动地图合适的图层' },
    },
  },
  'en-US': {
    display: {
      layerpanel: {
        title: 'Layers',
        layers: {
          allships: 'Vessels', port: 'Port', merchantIcons: 'Merchants', marker: 'Markers', notice: 'Notices', earthquake: 'Earthquakes',
          aistag: 'AIS atons', buoy: 'Marine observing buoys', pirateAccdent: 'Pirates', hisPirateAccdent: 'Former Pirates',
          typhoon: 'Typhoon', hisToryTyphoon: 'Former Typhoons',
        },
      },
      common: { atonNotice: 'To view the AIS beacon, please move the appropriate layer of the map' },
    },
  },
};
