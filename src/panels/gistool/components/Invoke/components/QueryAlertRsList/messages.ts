// The button's own name: the other invoke buttons use the same key with other words.
export default {
  'zh-CN': { invoke: { multitrajectory: { name: '报警' } } },
  'en-US': { invoke: { multitrajectory: { name: 'Alerts' } } },
};
