/**
 * Supplies Chinese titles for the typhoon, AIS aid, navigation warning and earthquake filters.
 */
export default {
  mox: {
    activeTyphoonFilter: { title: '活跃台风' },
    aisMarkerFilter: { title: 'AIS 航标' },
    navigationAlertFilter: { title: '航行警告' },
    earthquakeFilter: { title: '地震' },
  },
};
