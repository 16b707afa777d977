// The information-layer panel's own texts.
export default {
  'zh-CN': {
    display: {
      layerpanel: {
        title: '信息层',
        layers: {
          earthquake: '地震', notice: '航线通告', graticules: '经纬网', aistag: 'AIS航标', piracyrisk: '海盗区',
          marinereserves: '海洋保护区', seca: 'ECA低硫区', specialwarzone: '特战区', buoy: '气象浮标',
        },
      },
    },
  },
  'en-US': {
    display: {
      layerpanel: {
        title: 'Marker',
        layers: {
          earthquake: 'Earthquakes', notice: 'Notices', graticules: 'Graticules', aistag: 'AIS atons', piracyrisk: 'Piracy risk areas',
          marinereserves: 'Marine reserves', seca: 'SECAs', specialwarzone: 'Special war zones', buoy: 'Marine observing buoys',
        },
      },
    },
  },
};
