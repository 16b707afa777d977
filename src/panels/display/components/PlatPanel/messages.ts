// The base-map and traffic-flow choosers' own texts.
export default {
  'zh-CN': { display: { mappanel: { title: '底图', title2: '轨迹聚合', loginToCheckNautical: '查看海图需要登录' } } },
  'en-US': { display: { mappanel: { title: 'Map', title2: 'Traffic Flows', loginToCheckNautical: 'Please login to view Nautical' } } },
};
