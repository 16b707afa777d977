// The filter panel's own texts and those of its range headers.
export default {
  'zh-CN': {
    kvesselPanel: {
      title: { 1: '类型', 2: '状态', 3: '载重吨(t)', 4: '吃水(m)', 5: '船长(m)', 6: '船旗', 7: '上一港国家', 8: '小类' },
      button: { 1: '全部显示', 2: '全部隐藏', 7: '小类', 8: '类型' },
      message: { 1: '请放大地图，直到您关注的位置上的船舶全部显示。', 2: ' ' },
    },
  },
  'en-US': {
    kvesselPanel: {
      title: { 1: 'Type', 2: 'Status', 3: 'DWT(t)', 4: 'Draught(m)', 5: 'Length(m)', 6: 'Flag', 7: 'Last port country', 8: 'MinoType' },
      button: { 1: 'Show All', 2: 'Hide All', 7: 'MinoType', 8: 'Type' },
      message: { 1: 'Please zoom in until all the ships are visible in the location of your interest.', 2: ' ' },
    },
  },
};
