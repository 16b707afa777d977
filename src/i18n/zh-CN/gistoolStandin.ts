/**
 * Adds `standin` to the `gistool` record that `gistool.ts` begins.
 */
export default { gistool: { standin: { player: '气象', display: '图层', tool: '工具', my: '我的', more: '更多' } } };
