// Texts whose keys the other piracy panels use with other words, so they stay with the slide.
export default {
  'zh-CN': { mox: { appstore: { title: '历史海盗事件' } }, msg: { recent: '时间', type: '类型' } },
  'en-US': { mox: { appstore: { title: 'Pirate accident' } }, msg: { recent: 'Period', type: 'Type' } },
};
