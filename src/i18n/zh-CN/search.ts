/**
 * Supplies the Chinese search texts under two roots, `search` and `mox.search`. `prefix[1]` and
 * `suffix[2]` enclose a count: "found", number, "vessels".
 */
export default {
  search: {
    searchbox: { placeholder: '请输入中英文船名/呼号/MMSI/IMO/港口名', searchbutton: '搜索', label: '搜索船舶和港口', keyword: '请输入搜索关键词' },
    prefix: { 1: '找到' },
    fields: { type: '类型:' },
    suffix: { 1: '前更新', 2: '艘船舶' },
  },
  mox: {
    search: {
      historygroup: { title: '最近搜索', buttons: { 1: '清空' } },
      history: { title: '历史搜索', clear: '清空' },
      recommend: { grid: { 1: '搜服务', 2: '预抵助手', 3: '筛船助手' }, title: '推荐', buttons: { 1: '清空' } },
    },
  },
};
