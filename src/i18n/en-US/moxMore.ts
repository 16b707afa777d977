/**
 * Supplies the More menu's labels and the search forms for ships in port, latest calls, arrivals
 * and ships between ports. In these forms label 1 is a port, 2 the type and 3 the DWT, while 4 is
 * 'Stop time' for ships in port and 'ETA' for arrivals. The between-ports form adds 5 for the end
 * port, and its label 6 is one space, which keeps the key present but shows blank.
 */
export default {
  mox: {
    more: {
      title: 'More',
      group: 'Utility',
      labels: {
        1: 'Accident in animation',
        2: 'Ships to arrive',
        3: 'Ships in port',
        4: 'Latest calls',
        5: 'Ships between ports ',
        6: 'Timezone based on',
        7: 'Marine Traffic Filter',
        8: 'Destination Follower',
      },
      shipUpdate: 'Ship updates',
      mobilesetting: { label: { 1: 'Setting', 2: 'System' } },
      vesselinport: {
        title: 'Ships In Port',
        labels: { 1: 'Port', 2: 'Type', 3: 'DWT', 4: 'Stop time' },
        buttons: { 1: 'Search', 2: 'Reset' },
        notify: { 1: 'Port is required' },
      },
      vesselrecently: {
        title: 'Latest calls',
        labels: { 1: 'Port', 2: 'Type', 3: 'DWT' },
        buttons: { 1: 'Search', 2: 'Reset' },
        notify: { 1: 'Port is required' },
      },
      vesseltoarrive: {
        title: 'Ships to arrive',
        labels: { 1: 'Port', 2: 'Type', 3: 'DWT', 4: 'ETA' },
        buttons: { 1: 'Search', 2: 'Reset' },
        notify: { 1: 'Port is required', 4: 'Arrival dates are required' },
      },
      vesselbetweenports: {
        title: 'Ships between ports',
        labels: { 1: 'Start Port', 2: 'Type', 3: 'DWT', 5: 'End Port', 6: ' ' },
        buttons: { 1: 'Search', 3: 'Trajectory' },
        notify: { 1: 'Port is required' },
      },
    },
  },
};
