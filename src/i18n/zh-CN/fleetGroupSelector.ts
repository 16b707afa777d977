/**
 * Stands under `mox`, yet loads at start, since the file name decides.
 */
export default { mox: { components: { FleetGroupSelector: { labels: { 1: '船队', 2: '船队列表', 3: '全选' } } } } };
