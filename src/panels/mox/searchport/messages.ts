// The experimental search's own field texts.
export default {
  'zh-CN': { search: { searchbox: { placeholder: '请输入船名/呼号/MMSI/IMO', searchbutton: '搜索' } } },
  'en-US': { search: { searchbox: { placeholder: 'Ship name, Callsign, MMSI, IMO', searchbutton: 'search' } } },
};
