// The ports the sample lanes connect, with their Chinese names. Codes are UN/LOCODEs present
// in the sea-ports data; any other port keeps its English name in both languages.
export const MAJOR_PORTS: Record<string, string> = {
  CNSHA: '上海', CNNGB: '宁波', CNSHK: '蛇口', CNCAN: '广州', CNTAO: '青岛', CNTXG: '天津新港',
  CNDLC: '大连', CNXMN: '厦门', CNLYG: '连云港', HKHKG: '香港', TWKHH: '高雄', KRPUS: '釜山',
  KRINC: '仁川', JPTYO: '东京', JPYOK: '横滨', JPNGO: '名古屋', JPUKB: '神户', VNSGN: '胡志明市',
  VNHPH: '海防', THLCH: '林查班', MYPKG: '巴生港', MYTPP: '丹戎帕拉帕斯', SGSIN: '新加坡',
  IDTPP: '丹戎不碌', IDSUB: '泗水', PHMNL: '马尼拉', LKCMB: '科伦坡', INNSA: '那瓦舍瓦',
  INMAA: '金奈', INMUN: '蒙德拉', PKKHI: '卡拉奇', AEJEA: '杰贝阿里', OMSLL: '塞拉莱', SAJED: '吉达',
  SADMM: '达曼', IRBND: '阿巴斯港', EGPSD: '塞得港', EGSUZ: '苏伊士', DJJIB: '吉布提', KEMBA: '蒙巴萨',
  ZADUR: '德班', ZACPT: '开普敦', NGAPP: '阿帕帕', MAPTM: '丹吉尔地中海港', ESALG: '阿尔赫西拉斯',
  ESVLC: '瓦伦西亚', ESBCN: '巴塞罗那', ITGOA: '热那亚', ITGIT: '焦亚陶罗', GRPIR: '比雷埃夫斯',
  TRIST: '伊斯坦布尔', MTMAR: '马尔萨什洛克', FRMRS: '马赛', FRLEH: '勒阿弗尔', GBFXT: '费利克斯托',
  GBSOU: '南安普顿', BEANR: '安特卫普', NLRTM: '鹿特丹', DEHAM: '汉堡', DEBRV: '不来梅港',
  PLGDN: '格但斯克', SEGOT: '哥德堡', DKAAR: '奥胡斯', RULED: '圣彼得堡', USNYC: '纽约', USSAV: '萨凡纳',
  USCHS: '查尔斯顿', USHOU: '休斯顿', USMSY: '新奥尔良', USLGB: '长滩', USOAK: '奥克兰',
  USSEA: '西雅图', CAVAN: '温哥华', CAHAL: '哈利法克斯', MXZLO: '曼萨尼约', PABLB: '巴尔博亚',
  PAONX: '科隆', COCTG: '卡塔赫纳', BRSSZ: '桑托斯', BRRIG: '里奥格兰德', ARBUE: '布宜诺斯艾利斯',
  CLSAI: '圣安东尼奥', PECLL: '卡亚俄', AUSYD: '悉尼', AUMEL: '墨尔本', AUBNE: '布里斯班',
  AUPHE: '黑德兰港', NZAKL: '奥克兰(新西兰)', JMKIN: '金斯敦', USMIA: '迈阿密',
};

/** Long-haul trades that the nearest-neighbour lanes alone would miss. */
export const TRUNK_LANES: Array<[string, string]> = [
  ['CNSHA', 'NLRTM'], ['CNNGB', 'DEHAM'], ['CNSHK', 'GBFXT'], ['SGSIN', 'BEANR'], ['HKHKG', 'FRLEH'],
  ['CNTAO', 'GRPIR'], ['SGSIN', 'ITGOA'], ['KRPUS', 'ESVLC'], ['CNSHA', 'USLGB'], ['CNNGB', 'USOAK'],
  ['HKHKG', 'USLGB'], ['KRPUS', 'CAVAN'], ['JPTYO', 'USSEA'], ['CNTAO', 'USLGB'], ['CNSHA', 'USNYC'],
  ['HKHKG', 'USSAV'], ['SGSIN', 'USNYC'], ['NLRTM', 'USNYC'], ['DEHAM', 'CAHAL'], ['BEANR', 'USHOU'],
  ['GBFXT', 'USSAV'], ['ESALG', 'USCHS'], ['NLRTM', 'BRSSZ'], ['ESALG', 'BRSSZ'], ['CNSHA', 'BRSSZ'],
  ['SGSIN', 'ZADUR'], ['CNSHA', 'ZACPT'], ['SGSIN', 'AEJEA'], ['CNNGB', 'AEJEA'], ['SADMM', 'CNTAO'],
  ['IRBND', 'CNNGB'], ['SADMM', 'JPYOK'], ['AEJEA', 'NLRTM'], ['SAJED', 'SGSIN'], ['INNSA', 'NLRTM'],
  ['AUPHE', 'CNTAO'], ['AUPHE', 'CNDLC'], ['AUPHE', 'KRPUS'], ['AUSYD', 'CNSHA'], ['AUMEL', 'SGSIN'],
  ['NZAKL', 'CNSHA'], ['AUBNE', 'JPYOK'], ['BRSSZ', 'CNTAO'], ['PECLL', 'CNSHA'], ['CLSAI', 'KRPUS'],
  ['MXZLO', 'CNSHA'], ['PABLB', 'KRPUS'], ['PAONX', 'USNYC'], ['COCTG', 'ESALG'], ['NGAPP', 'NLRTM'],
  ['NGAPP', 'CNSHA'], ['KEMBA', 'SGSIN'], ['DJJIB', 'CNSHK'], ['LKCMB', 'CNSHA'], ['TRIST', 'EGPSD'],
  ['RULED', 'NLRTM'], ['PLGDN', 'GBFXT'], ['USHOU', 'SGSIN'], ['USMSY', 'NLRTM'], ['JMKIN', 'USMIA'],
];
