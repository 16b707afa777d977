/**
 * Supplies the texts for point, line and area markers, their forms, and the alert rules and events
 * tied to areas. Numbers count within one group only: 'Success' is notify.4 for points and areas
 * but notify.3 for lines, and the ±90 and ±180 range message is 5 for points but 8 for the other
 * two. The texts also state the limits users are held to: a line needs 2 coordinates, an area more
 * than 2, so at least 3, and an alert direction may be 0 but not 360, while speed and time must
 * exceed 0.
 */
export default {
  mox: {
    marker: { tab: { 1: 'Markers', 2: 'Alerts' }, title: 'Markers' },
    markergroup: {
      labels: { 1: 'Point Marker', 2: 'Line Marker', 3: 'Area Marker' },
      buttons: { btn2: 'Close', btn3: 'Expand', btn4: 'Edit' },
    },
    pointmarker: {
      pointlist: { nodata: '1.click point in toolbar\n2.add point marker', buttons: { 1: 'Edit' } },
      form: {
        labels: { 2: 'Name' },
        placeholders: { 2: 'enter the name' },
        buttons: { 1: 'Ok' },
        notify: { 1: 'name is required', 2: 'Lon is required', 3: 'Lat is required', 4: 'Success', 5: 'Lat must lie within ±90 and Lon within ±180' },
      },
    },
    linemarker: {
      linelist: { nodata: '1.click line in toolbar\n2.add line marker', buttons: { 1: 'Edit' } },
      form: {
        labels: { 2: 'Name' },
        placeholders: { 2: 'enter the name', 6: 'enter the coordinate Lat,Lng;' },
        tabs: { 1: 'Coord', 2: 'Text', 3: 'Drag' },
        buttons: { 1: 'Ok' },
        notify: {
          1: 'name is required', 2: 'Lon Lat are required', 3: 'Success', 5: 'Text format is invalid', 6: 'At least 2 coordinates are required',
          7: 'The Display-Marker is off. Please turn it on first.', 8: 'Lat must lie within ±90 and Lon within ±180',
        },
      },
    },
    areamarker: {
      arealist: { nodata: '1.click area in toolbar\n2.add area marker', buttons: { 1: 'Alert', 2: 'Edit' } },
      form: {
        tabs: { 1: 'Coord', 2: 'Text', 3: 'Drag' },
        labels: { 2: 'Name', 5: 'Radius(nm)' },
        placeholders: { 2: 'enter the name', 5: 'enter the radius', 6: 'enter the coordinate Lat,Lng;' },
        buttons: { 1: 'Ok' },
        notify: {
          1: 'name is required', 2: 'Lon Lat are required', 3: 'Radius is required', 4: 'Success', 5: 'Text format is invalid',
          6: 'More than 2 coordinates are required', 7: 'The Display-Marker is off. Please turn it on first.',
          8: 'Lat must lie within ±90 and Lon within ±180',
        },
      },
    },
    fleetfence: {
      fenceadd: {
        labels: { 1: 'Type', 2: 'Target', 3: 'Options', 4: 'Notification', 5: 'Direction', 6: 'Speed', 7: 'Time' },
        placeholders: { 1: 'select fleet', 2: 'enter the direction', 3: 'enter the speed', 4: 'enter the time' },
        suffixs: { 1: '°', 2: 'kt', 3: 'min' },
        buttons: { 1: 'Add', 2: 'Save' },
        notify: {
          1: 'Type is required', 2: 'Fleet is required', 3: 'Options: direction from 0 to below 360, speed and time above 0',
          4: 'Notification is required', 5: 'Success to add notification', 6: 'Same Condition exist', 7: 'Target is required',
          8: 'The alert rule was not saved',
        },
      },
      fencelist: { add: 'Click here to add alert', close: "Click here to close 'add alert'", nodata: 'click Add alert' },
    },
    fenceitem: { title: 'latest status', suffixs: { 1: 'kt', 2: 'mins', 3: '°' } },
    fenceeventlist: {
      title: 'Alert events',
      buttons: { 1: 'Delete', 2: 'Remove', 3: 'Export', 4: 'Setting', 5: 'List' },
      message: { 1: 'Confirm to delete the alert condition', 2: 'Confirm to delete every alert rule of this area', 3: 'Success', 4: 'Not deleted' },
    },
    fenceeventitem: { title: 'Alert', button: { 1: 'View' } },
    fence: { buttons: { 1: 'List', 2: 'Close', 3: 'Expand', 4: 'Add alert' }, tabs: { tab1: 'Fleet', tab2: 'Event' } },
    managemarker: {
      team: { title: 'List', buttons: { btn2: 'Delete selected', btn3: 'Select All' } },
      list: { nodata: 'No markers' },
      notify: { 1: 'Please select ', 2: 'Confirm to delete selected items', 3: 'Success' },
    },
    alert: { tab: { 1: 'Alert records' } },
  },
};
