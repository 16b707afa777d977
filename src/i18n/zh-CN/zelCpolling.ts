/**
 * Supplies the Chinese texts of a polling request, from confirmation to success, refusal, failure
 * or timeout. Keys are looked up exactly as spelt: `shipUpdate` here and `shipupdate` in
 * zelMore.ts, under the same `zel` root, differ only in case.
 */
export default {
  zel: {
    confirmText: '确定通过C站发起该船位Polling吗？',
    submit: '确定',
    timeNotice: 'Polling提交后需等待约5分钟',
    pollingSuccess: '已提交C站Polling，请耐心等待',
    powerLimit: '对不起，您不具有对该船舶的Polling权限',
    ckeckDetail: '了解详情',
    cPollingInterval: '距离上次Polling不足十分钟，请稍后再操作',
    pollingFalid: 'Polling失败',
    retry: '重试',
    record: '查看Polling使用情况',
    moreDetail: '更多详情',
    imoWrong: '当前船舶IMO号码有误，不能Polling',
    month: '月',
    day: '日',
    pollingSuccessToCheck: 'Polling成功,请注意查看',
    shipUpdate: '您的船位已经更新，请注意查看',
    pollingFalidNotice: 'Polling失败',
    pollingTimeout: '暂未获得Polling结果，请稍后查看Polling使用情况',
    leranMoreText:
      'C站Polling通过船舶地球站的轮询与数据报告功能，向卫星运营商请求船舶的最新位置。按照海事规则，只有船东、船旗国政府和航次目的地政府' +
      '可以申请该服务并授权其对船舶发起Polling。',
  },
};
