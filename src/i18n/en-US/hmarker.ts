/**
 * The English title of the marker delete dialog, under `hmarker`.
 */
export default { hmarker: { deletedialog: { title: 'Delete' } } };
