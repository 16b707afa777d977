/**
 * Supplies the texts for a vessel's past: its route, voyages and latest ports. Several route
 * buttons can be reached by more than one key: 11 to 14 say the same as showLabel, showArrow,
 * showPoint and showLine, and 5 to 8 the same as btn5 to btn8, so a new wording must go into both.
 * Saving a track as a plan has its success text in export.notify.1, but its failure text in
 * messages.3. Button 15 starts with a space, unlike its neighbours.
 */
export default {
  mox: {
    basicinfo: {
      title: 'Info',
      button: { addtoteam: 'team', cpolling: 'C Polling', maptocenter: 'map' },
    },
    history: { buttons: { btn1: 'Voyage/Port', btn2: 'Trajectory' } },
    route: {
      title: 'Route',
      buttons: {
        1: '1 day', 2: '1 week', 3: '1 month', 4: '3 months', 5: 'Search', 6: 'to Excel', 7: 'to Voyage', 8: 'Reset',
        9: 'Arrow', 10: 'Animation', 11: 'Label', 12: 'Arrow', 13: 'Point', 14: 'Line', 15: ' To MultiTrajectory',
        showLabel: 'Label', showArrow: 'Arrow', showPoint: 'Point', showLine: 'Line', showWind: 'Wind', showShipStopRecord: 'StopRecord',
        showSimple: 'Simple', showMoreDetail: 'More detail',
        // the older track card's names of the same buttons
        btn5: 'Search', btn6: 'to Excel', btn7: 'to Voyage', btn8: 'Reset',
      },
      suffix: { nmile: 'nmile' },
      export: {
        button: { 1: 'Ok', 2: 'Cancel' },
        placeholder: { 1: 'enter plan name' },
        notify: { 1: 'Success and check the plan in plan tab', 2: 'Please enter the plan name' },
      },
      brief: { title: 'Brief', distance: 'Distance' },
      messages: { 1: 'At least one item should be selected', 2: 'No data in the selected date range', 3: 'The plan was not saved' },
      labels: { 0: 'Brief', 1: 'Style', 2: 'Trajectory' },
    },
    historyvoyage2: {
      title: 'Voyage',
      export: 'to Excel',
      performance: 'Performance',
      trajectory: 'Trajectory',
      yAixName: 'Knot',
      chart: 'Speed over the voyage',
      buttons: { 1: 'Position', 2: 'Compare ' },
    },
    historyvoyage: { title: 'Voyages' },
    latestports: { title: 'Latest ports', export: 'to Excel' },
  },
};
