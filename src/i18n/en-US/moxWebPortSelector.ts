/**
 * Labels the port selector and prompts for a port name.
 */
export default {
  mox: {
    portselector: {
      labels: { 1: 'Port' },
      placeholders: { 1: 'enter the port name' },
    },
  },
};
