/**
 * English texts for filtering ships and fleets, spread over four top-level branches. Numbered keys
 * are lookup names, not positions: `kFleetPanel.title` goes from 1 to 4. The second panel message
 * is a single space, not an empty text.
 */
export default {
  kvesselPanel: {
    title: { 0: 'Ship', 1: 'Type', 2: 'Status', 3: 'DWT(t)', 4: 'Draught(m)', 5: 'Length(m)', 6: 'Flag', 7: 'MinoType' },
    button: { 1: 'Show All', 2: 'Hide All', 7: 'MinoType', 8: 'Type' },
    message: { 1: 'Please zoom in until all the ships are visible in the location of your interest.', 2: ' ' },
  },
  kTitleAndUserOption: {
    button: { 3: 'Custom', 4: 'Cancel', 5: 'Ok' },
    message: { 1: 'Please enter the condition' },
  },
  kFleetPanel: {
    title: { 0: 'My fleets', 1: 'Fleet', 4: 'Draught(m)' },
    button: { 1: 'Show All', 2: 'Hide All' },
  },
  mox: {
    vesselFilter: { title: 'Ship Filter', button: { 1: 'All', 2: 'Hide' } },
    fleetFilter: { title: 'Fleets', button: { 1: 'All', 2: 'Hide' } },
  },
};
