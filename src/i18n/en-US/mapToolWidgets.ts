// The version footer's and the older map selection box's texts.
export default {
  MapTool: {
    version: { update: 'New' },
    title: { Nautical: 'Nautical', China: 'Chinese Nautical Map', Global: 'Global Map', Satellite: 'Satellite', fullscreen: 'Full screen' },
  },
};
