/**
 * Chinese texts for entering coordinates; loaded at start although under `mox`.
 */
export default {
  mox: {
    lnginput: {
      labels: { 1: '经度', 2: '纬度' },
      format: { 1: 'DM', 2: 'DD' },
      buttons: { 1: '东', 2: '西', 3: '北', 4: '南' },
    },
  },
};
