// The earlier typhoon history's own texts; `msg.title` means another thing in other panels.
export default {
  'zh-CN': { msg: { title: '历史台风', placeholder: '请选择' } },
  'en-US': { msg: { title: 'Typhoon history', placeholder: 'Select' } },
};
