// The vessel list's own texts; its keys differ in meaning from the followed-port list's.
export default {
  'zh-CN': { mox: { followlist: { title: { 1: '预抵船舶' }, placeholder: { 1: '输入船名检索' }, actiontext: { 1: '搜索', 2: '取消' } } } },
  'en-US': { mox: { followlist: { title: { 1: 'Vessel' }, placeholder: { 1: 'enter Ship Name ' }, actiontext: { 1: 'Search', 2: 'Cancel' } } } },
};
