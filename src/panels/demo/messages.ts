// The demo right panels' own title.
export default {
  'zh-CN': { display: { title: '显示' } },
  'en-US': { display: { title: 'Display' } },
};
