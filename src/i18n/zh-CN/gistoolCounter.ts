/**
 * Chinese vessel counter texts; the blanks at their ends are part of them.
 */
export default {
  gistoolCounter: { labels: { 1: '船舶 ', 2: ' 艘', 3: ' 艘', 4: '船舶计数中...', 5: '海图更新于 ' } },
};
