/**
 * Chinese texts for filtering vessels and fleets, which come with the panels' chunk. The file
 * fills four top records, and its part of `mox` is merged with those of other files.
 */
export default {
  kvesselPanel: {
    title: { 0: '船舶', 1: '大类', 2: '状态', 3: 'DWT(t)', 4: '吃水(m)', 5: '船舶长度(m)', 6: '船旗', 7: '小类' },
    button: { 1: '显示全部', 2: '隐藏全部', 7: '切换至小类', 8: '切换至大类' },
    message: { 1: '请在关心位置放大地图进行船舶筛选', 2: '类型、状态、长度、吃水、DWT、船旗' },
  },
  kTitleAndUserOption: {
    button: { 3: '自定义', 4: '取消', 5: '确定' },
    message: { 1: '请输入条件' },
  },
  kFleetPanel: {
    title: { 0: '我的船队', 1: '船队', 4: '吃水(m)' },
    button: { 1: '显示全部', 2: '隐藏全部' },
  },
  mox: {
    vesselFilter: { title: '全部船舶', button: { 1: '全选', 2: '清除' } },
    fleetFilter: { title: '船队', button: { 1: '全选', 2: '清除' } },
  },
};
