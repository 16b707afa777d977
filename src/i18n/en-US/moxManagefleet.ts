/**
 * Supplies the texts for editing a fleet and moving or removing its vessels. 'Done' exists twice,
 * as fleet.message.2 and as notify.2, so each can be reworded alone. The 'Delete ' text ends in a
 * space that a trim would lose.
 */
export default {
  mox: {
    managefleet: {
      fleet: {
        buttons: { btn1: 'Delete fleet' },
        edit: { labels: { 4: 'Display name', 5: 'Mobile' }, buttons: { btn1: 'Submit' } },
        message: { 1: '*The mobile number receives this vessel\'s alert and reminder texts.', 2: 'Done', 3: 'Please enter a valid mobile number' },
      },
      team: {
        title: 'Vessels',
        buttons: { btn1: 'Move', btn2: 'Remove selected', btn3: 'Select all', btn4: 'Edit', btn5: 'Close' },
        edit: { required: { selecteditem: 'Please select the vessels first', selectedgroupname: 'Please choose a fleet' } },
      },
      vessellist: { nodata: 'No vessels' },
      notify: { 1: 'Delete ', 2: 'Done', 3: 'Remove the selected vessels from the fleet?' },
    },
  },
};
