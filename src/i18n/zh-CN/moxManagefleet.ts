/**
 * Supplies the Chinese texts for managing fleets and the vessels in them. `notify[1]` ends in a
 * space, which keeps whatever is appended to the question apart from it.
 */
export default {
  mox: {
    managefleet: {
      fleet: {
        buttons: { btn1: '删除船队' },
        edit: { labels: { 4: '中文船名', 5: '手机' }, buttons: { btn1: '提交' } },
        message: { 1: '*手机号用于发送本船的报警或提醒短信通知。', 2: '成功', 3: '请填写有效的手机号' },
      },
      team: {
        title: '船舶列表',
        buttons: { btn1: '换组', btn2: '删除选中船舶', btn3: '全选', btn4: '编辑', btn5: '收起' },
        edit: { required: { selecteditem: '请选择需要换组的船舶', selectedgroupname: '请选择船队名' } },
      },
      vessellist: { nodata: '暂无船舶' },
      notify: { 1: '确认删除 ', 2: '成功', 3: '确认从船队中移除选中船舶' },
    },
  },
};
