/**
 * English labels of a coordinate input: axes, formats and compass letters.
 */
export default {
  mox: {
    lnginput: {
      labels: { 1: 'Lng', 2: 'Lat' },
      format: { 1: 'DM', 2: 'DD' },
      buttons: { 1: 'E', 2: 'W', 3: 'N', 4: 'S' },
    },
  },
};
