// The slide's title shares its key with the other history slides, so it stays with the slide.
export default {
  'zh-CN': { mox: { appstore: { title: '历史台风' } } },
  'en-US': { mox: { appstore: { title: 'Typhoon' } } },
};
