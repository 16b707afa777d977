// The fence panel's texts in the catalogue it shares with the fleet panel.
export default {
  mox: {
    vesselfence: {
      tabs: { tab2: 'Fence' },
      buttons: { 1: 'Add', 2: 'Cancel' },
      fence: {
        add: 'Please enter the map and add zone',
        nodata: 'No fence now\nplease add fence to setup reminders\nand be informed by web page, SMS or email\n',
      },
    },
  },
};
