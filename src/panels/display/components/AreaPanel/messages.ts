// The sea-area panel's own texts.
export default {
  'zh-CN': { msg: { area: '区域', protect: '保护区', timeArea: '时区', oceanArea: '海区', oceanCloseArea: '领海基线', gird: '经纬网格' } },
  'en-US': { msg: { area: 'Area', protect: 'Protect', timeArea: 'Timezone', oceanArea: 'Seas', oceanCloseArea: 'Baseline', gird: 'Grid' } },
};
