// The demo copies of the earlier layer boxes: no typhoon texts, and the labels of the boxes the
// demo panel keeps hidden.
export default {
  'zh-CN': {
    display: {
      layerpanel: {
        title: '信息',
        layers: {
          allships: '全部船舶', port: '港口', merchantIcons: '服务商', marker: '标注', notice: '航行警告', earthquake: '地震',
          aistag: 'AIS航标', buoy: '气象浮标', pirateAccdent: '海盗事件', hisPirateAccdent: '历史海盗事件',
          graticules: '经纬网', piracyrisk: '海盗区', marinereserves: '海洋保护区', seca: 'ECA低硫区', specialwarzone: '特战区',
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
          graticules: 'Graticules', piracyrisk: 'Piracy risk areas', marinereserves: 'Marine reserves', seca: 'SECAs', specialwarzone: 'Special war zones',
        },
      },
      common: { atonNotice: 'To view the AIS beacon, please move the appropriate layer of the map' },
    },
  },
};
