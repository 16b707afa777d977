/**
 * Supplies the texts that confirm a C polling, report its outcome and explain the service. A
 * timeout has its own text, apart from the failure, and sends the user to the polling record
 * because a result may still come. Refusals differ too: powerLimit concerns the right to poll,
 * cPollingInterval the ten-minute wait. The long explanation is joined from pieces whose trailing
 * spaces keep the words apart.
 */
export default {
  zel: {
    confirmText: 'Poll the ship position now?',
    submit: 'Proceed',
    timeNotice: 'It takes about 5 minutes to get the result',
    pollingSuccess: 'The polling was sent, please wait a moment',
    powerLimit: 'Sorry, you may not poll this ship',
    ckeckDetail: 'In details',
    cPollingInterval: 'Less than ten minutes since the last polling, please try again later.',
    pollingFalid: 'Failed',
    retry: 'Retry',
    record: 'Polling Consumption',
    moreDetail: 'More Details',
    imoWrong: "This ship's IMO number is wrong!",
    month: '-',
    day: '  ',
    pollingSuccessToCheck: ' The polling succeeded, please take note',
    shipUpdate: ' The ship position is updated, please take note',
    pollingFalidNotice: ' Sorry, the polling failed',
    pollingTimeout: ' No polling result yet, please look at the polling record later',
    leranMoreText:
      'A C-station polling asks the satellite operator for the latest position of a ship through the polling and data report ' +
      'function of its ship earth station. Under the maritime rules only the shipowner, the government of the flag state and the ' +
      "government of the voyage's destination may apply for this service and authorise it to poll a ship.",
  },
};
