/**
 * English texts of a date range picker; its message needs `days`.
 */
export default {
  mox: {
    hdatepicker: {
      placeholders: { 1: 'start time', 2: 'end time' },
      button: { 1: 'Ok', 2: 'Cancel' },
      message: { 1: 'The range are within {days} days' },
      labels: { 1: 'to' },
    },
  },
};
