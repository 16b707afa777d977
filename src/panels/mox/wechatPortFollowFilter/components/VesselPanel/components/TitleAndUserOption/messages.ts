// The option row's own texts.
export default {
  'zh-CN': { kTitleAndUserOption: { button: { 3: '自定义', 4: '取消', 5: '确定' }, message: { 1: '请输入条件' } } },
  'en-US': { kTitleAndUserOption: { button: { 3: 'Custom', 4: 'Cancel', 5: 'Ok' }, message: { 1: 'Please enter the condition' } } },
};
