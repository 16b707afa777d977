/**
 * The English heading of an app's description, under `happstore.appdescription`.
 */
export default { happstore: { appdescription: { description: 'Description' } } };
