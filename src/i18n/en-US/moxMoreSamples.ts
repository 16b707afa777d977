/**
 * Supplies list buttons for vessel management and the fixed words of the sample panels. Figures
 * such as '10.9 kn' and '30 minutes ago' are literal strings, not values filled in from a ship.
 * Place names are repeated: 'Shanghai' stands in ports.from and again inside route.departure, so
 * changing the example voyage means editing both. The mox.more branch used here also holds the
 * keys of moxMore.ts, so the two files need a merge that goes down into nested records; replacing
 * the whole branch would drop one file's texts.
 */
export default {
  mox: {
    vesselmanagement: {
      vesselalertlist: { buttons: { button1: 'export', button2: 'clear' } },
      vessellist: { buttons: { button1: 'setting', button2: 'edit', button3: 'func3' } },
    },
    // Placeholder words of the sample and test panels.
    sample: {
      title: 'Title', description: 'Description', description2: 'Description 2', state: 'Status', content: 'Content', content2: 'Content 2', content22: 'Content 22',
      cell: 'Cell', cell2: 'Cell 2', features: 'Features', button: 'Button', providers: 'Providers', repair: 'Repair',
      tags: { 1: 'Tag label', 2: 'Tag', 3: 'Long tag' },
      maskTest: 'Input layer test', maskTest2: 'Input layer test 2', dialogTest2: 'Test dialog 2',
      map: 'Map', updated2019: 'Updated in 2019',
      test: {
        title: 'Feature test panel', openLeft: 'Open L', openRight: 'Open R', openBottom: 'Open B', notice: 'Test top notice',
        mask1: 'Test input mask 1', mask2: 'Test input mask 2', vessel: 'Open mox vessel', fleet: 'Open mox fleet',
      },
    },
    more: {
      sample: {
        age: '30 minutes ago', underway: 'Under way', speed: '10.9 kn', updated: 'Updated 3 hours ago',
        ports: { from: 'Shanghai', to: 'Singapore' },
        labels: {
          flag: 'Flag', type: 'Type', size: 'L/B', lat: 'Lat', lon: 'Lon', destination: 'Destination', imo: 'IMO', callsign: 'Callsign', mmsi: 'MMSI',
          course: 'HDG/COG', draught: 'Draught', eta: 'ETA', schedule: 'Schedule', port: 'Dest.',
        },
        values: { bulkCarrier: 'Bulk Carrier', containerShip: 'Container Ship' },
        route: { departure: 'Departed Shanghai 03-18 08:00', passage: 'Passing Taiwan Strait 03-19 12:00', arrival: 'Arrived Singapore 03-23 06:00' },
        buttons: { fleet: 'To Fleet', polling: 'C Polling', center: 'Center map', export: 'Export', track: 'Track', feedback: 'Feedback' },
      },
    },
  },
};
