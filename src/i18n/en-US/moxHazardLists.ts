/**
 * Titles four filters: active typhoons, AIS aids, notices and earthquakes.
 */
export default {
  mox: {
    activeTyphoonFilter: { title: 'Active Typhoon' },
    aisMarkerFilter: { title: 'AIS Aids' },
    navigationAlertFilter: { title: 'Notices' },
    earthquakeFilter: { title: 'Earthquakes' },
  },
};
