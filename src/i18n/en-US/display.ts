/**
 * English texts of the display panel: its layer list, its map chooser and two short names under
 * `msg`. Numbered keys are lookup names and may skip, as 1 and 3 do.
 */
export default {
  display: {
    title: 'Display',
    message: { 1: 'No active typhoons' },
    layerpanel: {
      title: 'Layers',
      myfleet: 'My Fleets',
      view: 'View',
      filter: 'Filter',
      vesselFilter: 'Filter',
      formerPirates: 'Former Pirates',
      formerTyphoons: 'Former Typhoons',
      currentTyphoons: 'Active Typhoons',
    },
    mappanel: {
      title: 'Map',
      title2: 'Traffic Flows',
      message: { 1: 'Base maps cannot be switched in weather mode' },
      tesq: { button: { 1: 'View', 3: 'Setting' } },
    },
  },
  msg: { area: 'Area', tesq: 'TESQ' },
};
