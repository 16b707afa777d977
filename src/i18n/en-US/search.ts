/**
 * Supplies the texts of the search box, its results and the search history, split between search
 * and mox.search. 'Found ', ' ago' and ' vessels' carry the spaces needed next to a joined value.
 */
export default {
  search: {
    searchbox: { placeholder: 'Ship name, Callsign, MMSI, IMO, Port name', searchbutton: 'search', label: 'Search vessels and ports', keyword: 'Enter a keyword' },
    prefix: { 1: 'Found ' },
    fields: { type: 'Type:' },
    suffix: { 1: ' ago', 2: ' vessels' },
  },
  mox: {
    search: {
      historygroup: { title: 'Recent Search', buttons: { 1: 'Clear' } },
      history: { title: 'Search history', clear: 'Clear' },
      recommend: { grid: { 1: 'Service Provider', 2: 'Destination Follower', 3: 'Marine Traffic Filter' }, title: 'Recommend', buttons: { 1: 'Clear' } },
    },
  },
};
