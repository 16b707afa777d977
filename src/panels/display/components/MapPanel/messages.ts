// The earliest base-map chooser's own title.
export default {
  'zh-CN': { display: { mappanel: { title: '地图' } } },
  'en-US': { display: { mappanel: { title: 'Map' } } },
};
