/** Texts of the weather players. */
export default {
  MSG: {
    pressure: '气压',
    wind: '风',
    wave: '浪',
    fleetOverlay: '船队联动',
    current: '流',
    fleet: '船位联动',
    mobileplayer: {
      controls: { previous: '上一步', play: '播放', pause: '暂停', next: '下一步' },
      title: '预报时间',
      button: { 1: '确认', 2: '取消' },
    },
  },
};
