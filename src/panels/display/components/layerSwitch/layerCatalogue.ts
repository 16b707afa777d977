// Texts of the earlier layer boxes. They live with the panels, not in the global catalogue,
// because the live display panel uses some of the same keys with other words.
const zhLayers = {
  allships: '全部船舶', port: '港口', merchantIcons: '服务商', marker: '标注', notice: '航行警告', earthquake: '地震',
  aistag: 'AIS航标', buoy: '气象浮标', pirateAccdent: '海盗事件', hisPirateAccdent: '历史海盗事件',
};
const enLayers = {
  allships: 'Vessels', port: 'Port', merchantIcons: 'Merchants', marker: 'Markers', notice: 'Notices', earthquake: 'Earthquakes',
  aistag: 'AIS atons', buoy: 'Marine observing buoys', pirateAccdent: 'Pirates', hisPirateAccdent: 'Former Pirates',
};
const zhAreas = { graticules: '经纬网', piracyrisk: '海盗区', marinereserves: '海洋保护区', seca: 'ECA低硫区', specialwarzone: '特战区' };
const enAreas = { graticules: 'Graticules', piracyrisk: 'Piracy risk areas', marinereserves: 'Marine reserves', seca: 'SECAs', specialwarzone: 'Special war zones' };
const atonNotice = {
  zh: '查看AIS航标，请移动地图合适的图层',
  en: 'To view the AIS beacon, please move the appropriate layer of the map',
};

function catalogue(zh: Record<string, string>, en: Record<string, string>) {
  return {
    'zh-CN': { display: { layerpanel: { title: '信息', layers: zh }, common: { atonNotice: atonNotice.zh } } },
    'en-US': { display: { layerpanel: { title: 'Layers', layers: en }, common: { atonNotice: atonNotice.en } } },
  };
}

/** The earlier display panels' boxes, with the typhoon box and its history button. */
export const earlierLayerMessages = catalogue(
  { ...zhLayers, typhoon: '台风', hisToryTyphoon: '历史台风' },
  { ...enLayers, typhoon: 'Typhoon', hisToryTyphoon: 'Former Typhoons' },
);

/** The demo copies: no typhoon texts, and the labels of the boxes the demo panel keeps hidden. */
export const demoLayerMessages = catalogue({ ...zhLayers, ...zhAreas }, { ...enLayers, ...enAreas });
