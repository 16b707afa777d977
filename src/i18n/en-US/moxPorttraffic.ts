/**
 * Titles port traffic and names its in-port and to-arrive buttons.
 */
export default {
  mox: {
    porttraffic: { title: 'Port traffic', buttons: { btn1: 'In port', btn2: 'To arrive' } },
  },
};
