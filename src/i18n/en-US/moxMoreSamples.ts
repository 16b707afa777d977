export default {
  mox: {
    vesselmanagement: {
      vesselalertlist: { buttons: { button1: 'export', button2: 'clear' } },
      vessellist: { buttons: { button1: 'setting', button2: 'edit', button3: 'func3' } },
    },
  },
};
