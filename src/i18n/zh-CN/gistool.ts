/**
 * Chinese texts of the map tools: tabs, marker kinds and the point dialog. `gistoolStandin.ts`
 * adds its own record to `gistool`.
 */
export default {
  gistool: {
    tabbar: { tab1: '气象', tab2: '工具', tab3: '图层', tab4: '更多', tab5: '船队' },
    message: { 1: '当前地图级别下没有浪、风和流的数据' },
    tools: { 3: '点标注', 4: '线标注', 5: '区域标注', 6: '圆形标注', 8: '我的标注' },
    buttons: { 1: '管理标注', 3: '多边形', 4: '圆形' },
    dialog: {
      point: {
        labels: { 1: '名称/前缀', 3: '自动追加数值后缀', 5: '类型' },
        placeholders: { 1: '请输入名字' },
      },
    },
  },
};
