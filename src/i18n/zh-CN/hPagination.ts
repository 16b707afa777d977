/**
 * Chinese texts for moving between pages, loaded at start.
 */
export default { hpagination: { prev: '上一页', next: '下一页', more: '更多' } };
