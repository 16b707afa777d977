/**
 * Chinese date range texts; the caller fills `{days}` with the longest range.
 */
export default {
  mox: {
    hdatepicker: {
      placeholders: { 1: '开始时间', 2: '结束时间' },
      button: { 1: '确定', 2: '取消' },
      message: { 1: '时间范围须在{days}天以内' },
      labels: { 1: '至' },
    },
  },
};
