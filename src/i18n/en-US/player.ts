/** Texts of the weather players. */
export default {
  MSG: {
    pressure: 'Pressure',
    wind: 'Wind',
    wave: 'Wave',
    fleetOverlay: "Fleets' Overlay",
    current: 'Current',
    fleet: "Play Fleets' overlay",
    mobileplayer: {
      controls: { previous: 'Previous step', play: 'Play', pause: 'Pause', next: 'Next step' },
      title: 'Time',
      button: { 1: 'OK', 2: 'Cancel' },
    },
  },
};
