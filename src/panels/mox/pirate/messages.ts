// `msg.title` means another thing in each earlier panel, so each keeps its own.
export default {
  'zh-CN': { msg: { title: '海盗事件详情' } },
  'en-US': { msg: { title: 'Pirate Accident Detail' } },
};
