/**
 * Supplies the texts for making, listing and estimating plans and for dead reckoning. The plan and
 * planmaker groups overlap: notify.1 and notify.2 say the same in both, while only planmaker adds
 * 3 for a failed upload and 4 for a plan that was not saved. The planmaker contexts 1 to 3 belong
 * to uploading a file and 4 to drawing on the map. In planestimator the labels start at 0 with the
 * departure and end at 4 with the destination. The reckoning speed error asks for more than zero,
 * so its wording rules out 0 itself.
 */
export default {
  mox: {
    plan: {
      title: 'Plan',
      routes: { buttons: { btn1: 'Upload', btn2: 'Draw', btn3: 'Template' } },
      doplan: { title: 'Expectation', buttons: { btn1: 'Dead reckoning', btn2: 'Anti-typhoon' } },
      dialog: { title: 'Create Plan' },
      labels: { 1: 'Name' },
      notify: { 1: 'Success', 2: 'Plan name is required' },
    },
    planroutes: {
      title: 'Plan list',
      export: 'to Excel',
      noroute: { content: 'No route available and Expectation will not be available ' },
      buttons: { 4: 'As current route', 5: 'Remove', 6: 'Edit', 7: 'Download', 8: 'Waypoints' },
      labels: { 1: 'Current Route' },
    },
    planmaker: {
      title: 'Make Plan',
      buttons: { 1: 'Upload', 2: 'Draw', 4: 'Estimate', 5: 'Activate' },
      contexts: { 1: 'Drag File to here or', 2: 'Click to Upload', 3: 'Click here to download template', 4: 'Make the itinerary on the map' },
      dialog: {
        title: { 1: 'New Plan', 2: 'Edit Plan' },
        placeholders: { 1: 'Enter the plan name' },
        buttons: { 1: 'OK', 2: 'Cancel' },
      },
      notify: { 1: 'Success', 2: 'Plan name is required', 3: 'Fail to upload, Please try it again', 4: 'The plan was not saved' },
      draw: { open: 'Turn on', close: 'Turn off' },
    },
    planestimator: {
      title: 'Plan estimator',
      labels: { 0: 'Dept.', 1: "AIS' Position", 2: 'Marker on Map', 3: 'Dest As per AIS ', 4: 'Dest.' },
      buttons: { 5: 'Estimate', 6: 'Clear', 7: 'Save' },
    },
    plansimulator: { title: 'Future', buttons: { 3: 'Open' } },
    reckoning: {
      title: 'Set SOG and COG to get DR position',
      labels: {
        1: 'Time', 3: 'Position', 4: 'AIS Position', 5: 'Plan Start Position', 6: 'Speed', 7: 'Interval', 10: 'Typhoon',
        11: 'Report Time', 12: 'Report Location', 13: 'Distance', 14: 'Est. Vessel', 15: 'Index',
      },
      buttons: { 1: 'Time', 2: 'Typhoon', btn1: 'Go', btn2: 'Reset' },
      form: { errors: { speed: 'More than zero', from: 'Start time is required' } },
      notify: { 1: 'AIS Position is out of the plan range', noeffect: 'No Effect to selected Plan' },
    },
    typhoonitem: { min: 'Closest' },
  },
};
