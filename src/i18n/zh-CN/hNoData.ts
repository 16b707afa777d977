/**
 * Shares the top record `components` with `hLocateVessel.ts`; the merge keeps both.
 */
export default { components: { hnodata: { text: '暂无数据' } } };
