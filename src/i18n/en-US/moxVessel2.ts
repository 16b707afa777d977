/**
 * Supplies the vessel panel's tabs and the texts for its current state, AIS report, remarks and
 * weather. Ages are built from a number and a suffix that brings its own leading space: 3 with
 * suffixs.hours reads '3 hours ago', and 1 needs suffixs.one.hours to read '1 hour ago'. The
 * shiptoplacentime suffixes have no such space and only a singular form. Each weatheritem label
 * packs three times into one string, and the last one ends at 23:00, not 24:00.
 */
export default {
  mox: {
    vessel: {
      tabs: { current: 'Current', past: 'History', plan: 'Future', document: 'Particulars', route: 'Trajectory' },
      expand: { on: 'Expand', off: 'Close' },
    },
    latestinfo: {
      title: 'Current',
      button: { addtoteam: 'To Fleet', canceltoteam: 'Cancel', cpolling: 'C Polling', maptocenter: 'Map', submit: 'Ok', quitteam: 'Quit My Fleet' },
      buttons: { 1: 'C polling', 2: 'feedback', 3: 'feedback', 4: 'Ship Valuation', button1: 'C polling' },
      notify: { 1: 'Select fleet', 2: 'Success', 3: 'click Fleet for detail', 4: 'Confirm to remove', 5: 'Success' },
    },
    shiptoplacentime: { labels: { 1: 'Berthing', 2: 'Stop' }, suffixs: { days: 'day', hours: 'hour', minutes: 'minute' } },
    port2port: { labels: { 1: 'Plan' } },
    ais: {
      title: 'AIS',
      buttons: { 1: 'C polling' },
      button: { addtoteam: 'To Fleet', cpolling: 'C Polling', maptocenter: 'Map' },
      labels: { 2: 'Report', 3: 'Just Now' },
      auth: { prefix: { 1: ' ago ' }, suffix: ' to see the exact time' },
      suffixs: {
        days: ' days ago', hours: ' hours ago', minutes: ' minutes ago', seconds: ' seconds ago',
        one: { days: ' day ago', hours: ' hour ago', minutes: ' minute ago', seconds: ' second ago' },
      },
    },
    latestinfo2: { title: 'Latest status' },
    estimator: { title: 'CV Itinerary' },
    remark: {
      title: 'Remark',
      placeholder: { 1: 'enter the remark' },
      button: { 1: 'Add', 2: 'Cancel', 3: 'Submit', 4: 'Edit', 5: 'Remove' },
      message: { 1: 'Please enter the remark', 2: 'Remove the remark' },
    },
    weather: { title: 'Weather' },
    weatheritem: { labels: { 1: '00:00 03:00 06:00', 2: '09:00 12:00 15:00', 3: '18:00 21:00 23:00' } },
  },
};
