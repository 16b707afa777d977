/**
 * English labels of the fleet group selector, looked up by number.
 */
export default { mox: { components: { FleetGroupSelector: { labels: { 1: 'Fleet', 2: 'Fleet List', 3: 'All' } } } } };
