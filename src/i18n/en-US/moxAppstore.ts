/**
 * Supplies the feature-description title and the app description's labels, with a feedback note
 * saying that messages are dropped on close.
 */
export default {
  mox: { appstore: { title: 'Feature description' } },
  happstore: {
    appdescription: {
      description: 'Description',
      developinformation: 'Develop information',
      browser: 'Browser',
      version: 'Version',
      message: 'Feedback',
      notSent: 'Messages are not sent; what you type is dropped when this closes.',
      placeholder: 'Enter a message',
    },
  },
};
