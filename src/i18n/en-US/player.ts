/** Texts of the weather players. */
export const playerMessagesEn = {
  MSG: {
    pressure: 'Pressure',
    wind: 'Wind',
    wave: 'Wave',
    fleetOverlay: "Fleets' Overlay",
    current: 'Current',
    fleet: "Play Fleets' overlay",
    mobileplayer: {
      title: 'Time',
      button: { 1: 'OK', 2: 'Cancel' },
    },
  },
};

export default playerMessagesEn;
