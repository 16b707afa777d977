export default {
  search: {
    searchbox: { placeholder: 'Ship name,Callsign,MMIS,IMO,Port name', searchbutton: 'search', label: 'Search vessels and ports' },
    prefix: { 1: 'Found ' },
    suffix: { 1: ' ago', 2: ' vessels' },
  },
  mox: {
    search: {
      historygroup: { title: 'Recent Search', buttons: { 1: 'Clear' } },
      recommend: { grid: { 1: 'Service Provider', 2: 'Destination Follower', 3: 'Marine Traffic Filter' }, title: 'Recommend', buttons: { 1: 'Clear' } },
    },
  },
};
