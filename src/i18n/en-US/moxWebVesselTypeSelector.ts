/**
 * Supplies the vessel-type prompts and the OK and Cancel texts.
 */
export default {
  mox: {
    vesseltypeselector: {
      placeholders: { 1: 'Select vessel type', 2: ' ', 3: 'Vessel Type' },
      button: { 1: 'OK', 2: 'Cancel' },
    },
  },
};
