// Texts of the polling pages: service description, usage record, position reports and D-AIS.
export default {
  more: {
    bannerTitle: '船位获取其他方式',
    shipPositionReport: '船位报',
    aboutPolling: '关于Polling',
    pollingRecord: 'Polling记录',
  },
  record: {
    tableNo: '序号',
    tableName: '船名',
    tableTime: '操作时间',
    tableStatus: '操作状态',
    tableNoData: '暂无数据',
    resultSuccess: '成功',
    resultTimeOut: '超时无数据返回',
    resultFaild: '暂无数据返回',
  },
  report: {
    noonTitle: '船舶午报方式接入船位数据',
    nonnText: '船舶按本服务的午报模板填写午报，并在发送午报邮件时抄送本服务的船位邮箱 {mailbox}，即可将午报中的船位接入平台。',
    nonnText1: '午报中的船名、IMO号码、报告时间和经纬度为必填项，其余字段可按需填写。',
    planTitle: '支持计划航线报告接入，保障客户数据隐私。',
    planText: '计划航线报告邮件同样抄送至上述邮箱后，航线仅对本账号可见，不对外公开。',
    available: '接入后，船位在地图上与AIS船位一同显示，并标明来源。',
    downloadTemplate: '下载模板',
  },
  zel: {
    simpleIntr:
      '台风季节，黄海、东海和南海海域船舶密集，卫星AIS信号接收效果不佳，难以满足应急管理对船位时效的要求。为此平台提供C站船位Polling服务，' +
      '通过卫星运营商直接向船舶地球站请求最新船位。',
    whatPollingTitle: '什么是C站Polling',
    whatPollingText:
      '船舶地球站（C站）是全球海上遇险与安全系统的组成部分，从事国际航行的船舶必须配备。C站具有轮询与数据报告功能，' +
      '经授权的一方可以通过卫星运营商向船舶发起查询，C站随即自动回报船位。',
    whyAisTitle: '有了卫星AIS信号为何还要C站船位Polling？',
    whyAisText1: '卫星AIS并非实时：低轨卫星接收到船舶AIS报文后，只有在地面站处于其视野内时才能转发数据，船位因此常有延迟。',
    whyAisText2: '在船舶密集海域和恶劣天气下，卫星AIS的接收率还会明显下降，例如中国近海、东北印度洋以及台风影响海域。',
    whyAisText3:
      'C站通信依靠多颗地球静止轨道卫星及其备用卫星，覆盖大西洋东西部、印度洋和太平洋区域，使用L波段，受天气影响小，' +
      '因此在卫星AIS信号薄弱的海域同样可以获得船位。',
    whyVSATTitle: '有了VSAT为何还要C站船位Polling？',
    whyVSATText1: 'VSAT工作在Ku和Ka波段，易受降雨衰减和桅杆遮挡影响，且波束覆盖有限，船舶驶出覆盖区后便无法回传数据。',
    whyFBBTitle: '有了FBB为何还要C站船位Polling？',
    whyFBBText: '卫星宽带需要船上另行接入GPS或AIS数据，通信流量费用较高，而且并非强制配备的设备，很多船舶并未安装。',
    reliabilityTitle: 'C站船位Polling的可靠性如何？',
    reliabilityText: '本服务直接调用卫星运营商的接口发起Polling，中间环节少，只要船舶C站处于开机状态，绝大多数请求都能成功返回船位。',
  },
  rova: {
    bannerTitle: 'D-AIS(动态AIS)',
    paragraph1:
      'D-AIS数据是由船载AIS设备采集、经卫星宽带实时回传的AIS数据，比卫星AIS更及时，能够显著提高繁忙水域的数据覆盖。',
    paragraph2: '这些繁忙水域过去是AIS卫星的接收盲区。如今，移动AIS基站的数据也已接入平台。',
    paragraph3: '接入后，这些盲区内船舶的位置更新频率大幅提高，从过去的数小时一次缩短为约每小时一次。',
    paragraph4: '移动基站弥补了卫星和岸基基站在全球范围内的覆盖空白。',
    paragraph5: '对比上面几幅图可以看到，接入移动基站数据后，各海域达到验证标准的数据频次明显增多，不达标的区域明显减少。',
    paragraph6: '这些数据可服务于航运、渔业、交通管理和科研等领域。',
    phrases1: '原卫星数据',
    phrases2: '接入D-AIS数据后',
    phrases3: '全球概况',
    phrases4: '接入移动基站数据前',
    phrases5: '红色为达到验证标准的数据频次，蓝色为不达标的数据频次',
    phrases6: '接入移动基站数据后',
    phrases7: '中国南海和东海',
    phrases8: '北印度洋和阿拉伯海域',
  },
};
