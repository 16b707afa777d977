// The button's own name: the other invoke buttons use the same key with other words.
export default {
  'zh-CN': { invoke: { multitrajectory: { name: '多船轨迹' } } },
  'en-US': { invoke: { multitrajectory: { name: 'Trajs' } } },
};
