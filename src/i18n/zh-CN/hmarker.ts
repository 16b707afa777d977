/**
 * Chinese title of the delete dialog, read as `hmarker.deletedialog.title`.
 */
export default { hmarker: { deletedialog: { title: '删除' } } };
