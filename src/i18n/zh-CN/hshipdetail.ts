// Texts of the particulars views: the archive tab's header, the section names and labels, and
// the stand-alone particulars page.
export default {
  mox: {
    document: { title: '资料', buttons: { btn1: '全部字段', btn2: '有效字段' } },
    shipimage: {
      title: '船舶照片',
      buttons: { button2: '上传照片' },
      uploadLimit: '最多同时上传5张',
      badType: '只能上传 JPEG、PNG、GIF 或 WebP 图片',
      tooLarge: '图片不能超过 10 MB',
      failed: '上传失败',
    },
  },
  hshipdetail: {
    nodata: '暂无信息',
    comment: { Horsepower: '马力', rpm: '转', tipsTitle: '提示', noData: '当前船舶暂无数据' },
    nav: {
      contact: '联系', baseInfo: '基本', shipSize: '尺寸', shipVolume: '容积', shipwayInfo: '船台', shipClass: '船级社',
      shipBuild: '建造', shipEngine: '动力', shipEquipments: '设备', shipStopList: '停航', Trade: '船检',
    },
    baseInfo: {
      name: '船名', country: '国籍', callsign: '呼号', imo: 'IMO', type: '船舶类型', trialSpeed: '试航速度', MMSI: 'MMSI',
      serviceSpeed: '营运速度', portOfRegistry: '登记港', Status: '船舶状态',
    },
    shipSize: {
      ClearanceHeight: '净空高度', MouldedBreadth: '型宽', RegisteredBreadth: '登记船宽', MouldedDepth: '型深', Draught: '吃水',
      AirDraft: '空船干舷', LaneMeters: '船舱车道长度', LBP: '垂线间长', LOA: '总长', LengthRegistered: '登记长度', LPP: '两柱间长',
      Hull: '船体资料', FreeboardNormalBallast: '正常压载干舷', FreeboardSegregatedBallast: '专用压载干舷', FreeboardSummer: '夏季干舷',
      FreeboardTropical: '热带干舷', FreeboardWinter: '冬季干舷',
    },
    shipVolume: {
      BerthPull: '最大系桩拉力', BaleCapacity: '包装舱容', Ballast: '压载', BallastWater: '压载水', Fuel: '燃料', FuelOil: '燃油',
      CargoHoldNumbers: '货舱数量', VehicleLoadingCapacity: '汽车装载容量', CrudeOilCapacity: '原油舱容', DeadWeightTonnage: '载重吨',
      StandardContainer: '标准箱', FreshWater: '淡水', bunkers: '燃料', DieselOil: '柴油', MarineGasOil: '轻油', GrossRegisterTonnage: '总吨',
      CargoTankCapacity: '液货舱容', LubricatingOil: '滑油', NetTonnage: '净吨', PassengerReservation: '旅客容量',
    },
    shipwayInfo: {
      callsign: '呼号', DSC: '选择性呼叫号码', radioName: '电台名称', Authority: '主管部门/地理区域', rescueBoat: '救生船',
      EPIRB: '辅助安装(EPIRB)', GeneralClassification: '一般性分类', SeparatteClassification: '单独分类', RegisteredNumber: '注册号码',
      GrossTonnage: '总吨位', Manning: '船上人员数', TelegraphTransmissionBand: '电报传输频段', TelephoneTransmissionBand: '电话传输频段',
      AAIC: '结算机构标识代码(AAIC)', Supplements: '附加资料',
    },
    shipClass: {
      class: '船级社', Insurance: '互保协会', survey: '船舶检验', NameOfClass: '船级社名称', IssuedDate: '认证时间', PI: '互保协会',
      InsuranceTime: '投保时间', ShipSurvey: '船舶检验', SurveyDate: '检验时间', NextSurveyDate: '下次检验时间',
    },
    shipBuild: { Builder: '造船厂', Displacement: '排水量', DockYard: '船坞', DockYardNumber: '船坞编号', BuiltDate: '建造日期' },
    shipEngine: {
      MainEngine: '主机', Builder: '主机建造商', DateOfBuilt: '主机建造日期', Power: '主机功率', Maker: '特许制造商', Type: '主机型号',
      Set: '主机数量', HorsePower: '主机马力', MaxRpm: '主机最大转速', ShaftHorsePower: '主机轴马力', Model: '主机类型', AuxliaryEngine: '辅机',
    },
    shipEquipments: {
      Gear: '齿轮', MakerOfGear: '齿轮建造商', DiscriptionOfGear: '齿轮描述', Generator: '发电机', BuilderOfGenerator: '发电机建造商',
      DiscriptionOfGenerator: '发电机描述', Crane: '起重设备', Propeller: '推进器', BuilderOfPropeller: '推进器建造商',
      DiscriptionOfPropeller: '推进器描述', TypeOfPropeller: '推进器类型',
    },
    trade: {
      name: '船名', enname: '英文船名', callSign: '呼号', shipNo: '船舶编号', initialregistrationno: '初始登记号', shipsurveyno: '船检登记号',
      Cardbook: '牌薄号', icNo: 'IC卡号', flagcode: '国籍', registrationport: '船籍港', BuildDate: '建造日期', Shipyard: '造船厂',
      owner: '船东', operator: '船舶经营人', loa: '船舶长度', Depth: '船舶型深', bm: '船舶型宽', Gross: '总吨', net: '净吨', dwt: '载重吨',
      MinSafeManningNO: '最低安全配员数', MaxSurvivalEquipmentNO: '救生设备最大数', HullMaterialCode: '船体材料', PropellerType: '推进器种类',
      Power: '主机功率',
    },
    shipManage: {
      shipRegisterTitle: '船舶登记联系人', ISM: 'ISM管理公司', Manage: '船舶管理人', Operator: '船舶经营人', Owner: '船东',
      ReeferEquipment: '冷藏设备', RefrigerationEquipment: '制冷设备', RefrigerationEquipmentM: '设备维修公司',
      shipRegisterTel: '电话', shipRegisterCompany: '公司', shipRegisterZhName: '中文名', shipRegisterPerson: '联系人',
      AddressOfISM: '地址', TelephoneOfISM: '电话', EmailOfISM: 'Email', FaxOfISM: '传真', BusinessPlaceOfISM: '经营场所', NameOfISM: '名称',
      FaxOfISME: '电传', URLOfISM: '网址',
      AdressOfShipManage: '地址', TelephoneOfShipManage: '电话', EmailOfShipManage: 'Email', FaxOfShipManage: '传真',
      BusinessPlaceOfShipManage: '位置', NamePlaceOfShipManage: '名称', FaxOfShipManageE: '电传', URLOfShipManageE: '网址',
      AdressOfOperator: '地址', TelephoneOfOperator: '电话', EmailOfOperator: 'Email', FaxOfOperator: '传真', PlaceOfOperator: '位置',
      NameOfOperator: '名称', FaxOfOperatorE: '船电传', URLOfManager: '网址',
      AdressOfOwner: '地址', TelephoneOfOwner: '电话', EmailOfOwner: 'Email', FaxOfOwner: '传真', PlaceOfOwner: '位置', NameOfOwner: '名称',
      FaxOfOwnerE: '电传', URLOfOwner: '网址',
      MakerOfReeferEquipment: '制造商', DiscriptionOfReeferEquipment: '描述', PTS: 'PTS',
      MakerOfRefrigerationEquipment: '制造商', DiscriptionOfRefrigerationEquipment: '描述', RefrigerationEquipmentMake: '维修',
      MakerOfRefrigerationEquipmentM: '名称', AdressOfEquipmentServiceCompany: '地址', EmailOfEquipmentServiceCompany: '邮箱',
      URLOfEquipmentServiceCompany: '网页', MobilePhoneOfEquipmentServiceCompany: '移动电话', NationalityOfEquipmentServiceCompany: '国籍',
      PostCodeOfEquipmentServiceCompany: '邮编', FaxOfEquipmentServiceCompany: '电传', TelephoneOfEquipmentServiceCompany: '电话',
    },
  },
};
