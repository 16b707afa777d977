/**
 * Supplies the English texts for fleets, fences, the vessel list and the event list. Numbered and
 * named keys are both plain path segments, so mox.vesselfence.buttons.3 gives 'Show All' and
 * mox.fleet.buttons.btn3 gives 'Expand'. Line breaks in the nodata texts are new-line characters,
 * because catalogue texts are shown as text and carry no markup.
 */
export default {
  mox: {
    vesselfence: {
      title: 'Fleet/Fence',
      login: 'Sign in',
      buttons: { 1: 'Add', 2: 'Cancel', 3: 'Show All', 4: 'Hide All' },
      tabs: { tab1: 'Fleet', tab2: 'Fence' },
      placeholders: { 1: 'Enter name for search' },
      fence: {
        search: { nodata: 'No related results' },
        add: 'Please enter the map and add zone',
        nodata: 'No fence now\nplease add fence to setup reminders\nand be informed by email\n',
      },
    },
    fleet: {
      tabs: { tab1: 'Fleet', tab2: 'Event' },
      buttons: { btn1: 'Setting', btn2: 'Close', btn3: 'Expand', btn4: 'Edit', 5: 'Show', 6: 'Hide' },
    },
    fleetfence: {
      vessellist: {
        nodata: '1. Find a vessel with the search bar at the top left\n2. Add it to a fleet from its Current panel',
        placeholder: { 1: 'Search by vessel name' },
        actiontext: { 1: 'Search', 2: 'Cancel' },
      },
    },
    eventlist: { buttons: { btn1: 'Delete', btn2: 'Clear', btn3: 'Export' } },
    collapse: { expand: 'expand', close: 'close', setting: 'setting' },
    ais: { title: 'AIS' },
  },
};
