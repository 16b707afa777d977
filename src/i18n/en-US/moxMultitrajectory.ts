/**
 * Supplies the trajectory texts, with numbered keys for periods and actions and named keys for
 * display options. Numbers may have gaps, as from 5 to 8, because keys are looked up, not counted.
 */
export default {
  mox: {
    multitrajectory: {
      tabs: { 1: 'Periods', 2: 'Same period' },
      title: { 2: 'List' },
      buttons: {
        1: '1 day', 2: '1 week', 3: '1 month', 4: '3 months', 5: 'Search', 8: 'Reset', 16: 'Remove',
        showLabel: 'Label', showArrow: 'Arrow', showPoint: 'Point', showLine: 'Line', showWind: 'Wind', showShipStopRecord: 'StopRecord',
      },
      brief: { distance: 'Distance' },
      suffix: { nmile: 'nmile' },
      messages: { 1: 'At least one item should be selected' },
    },
  },
};
