// The fixed table of service types in nine groups. A search sends only the type's id; two types
// share id 89 and two Chinese names read "船舶", as the server's type list has them.

export interface ServiceType { name_zh: string; name_en: string; id: number; name?: string }
/**
 * title holds the Chinese name and title_en the English one whatever the interface language; name
 * is the one to display and is filled in by serviceCategories.
 */
export interface ServiceCategory { title: string; title_en: string; imgUrl: string; child: ServiceType[]; name?: string }

/**
 * Vite resolves this pattern at build time into a map from file path to URL, with no loading at
 * run time. The pattern must be a literal, and the keys keep its relative form, which the lookup
 * below has to match exactly.
 */
const pictures = import.meta.glob<string>('./components/Category/img/*.svg', { eager: true, query: '?no-inline', import: 'default' });
/**
 * A name without a matching file gives an empty URL instead of undefined, so imgUrl stays a
 * string.
 */
const picture = (name: string): string => pictures[`./components/Category/img/${name}.svg`] ?? '';

/**
 * Shorthand for the table rows. It leaves name unset, because the display language is known only
 * when serviceCategories runs.
 */
const t = (id: number, name_zh: string, name_en: string): ServiceType => ({ id, name_zh, name_en });

/**
 * Each row holds the Chinese title, the English title, the picture's file name and the types. The
 * picture name is separate from the title: the group titled REMAIR uses repair.svg. Groups and
 * types appear in the order written here.
 */
const TABLE: Array<[string, string, string, ServiceType[]]> = [
  ['检验', 'SURVEY', 'survey', [t(8, '船舶', 'Ship'), t(10, '船级社', 'Classification Society'), t(86, '救生消防', 'LSA/FFE'), t(87, '水下', 'Underwater'), t(88, '无线电', 'Radio')]],
  ['维修', 'REMAIR', 'repair', [
    t(89, '主机遥控', 'ME Remote Control'), t(89, '电气自动化', 'Electrical and Automation'), t(90, '增压器', 'T/C Overhaul'),
    t(93, '仪器仪表', 'Instrument Correction and Survey'), t(91, '液压', 'Hydraulic Service'), t(92, '应急航修', 'Emergency Repair'),
  ]],
  ['供应', 'SUPPLIER', 'supplier', [
    t(6, '备件', 'Spare Parts'), t(11, '燃油', 'Bunker'), t(94, '滑油', 'L.O'), t(95, '油漆', 'Paint'), t(96, '淡水', 'F.W'),
    t(97, '伙食', 'Provision'), t(36, '物料', 'Store'), t(13, '船舶', 'Ship Chandler'),
  ]],
  ['港口', 'PORT', 'port', [
    t(100, '港口经营人', 'Port Operator'), t(61, '码头', 'Wharf'), t(18, '引航', 'Pilot Service'), t(84, '码头装卸', 'Stevedore'),
    t(85, '车队', 'Logistics'), t(15, '垃圾/污油水', 'Garbage/Sludge/Oily water Reception'), t(16, '交通服务', 'Traffic Service'),
    t(19, '拖轮服务', 'Tugboat Service'), t(111, '理货', 'Tally'),
  ]],
  ['船厂', 'SHIP YARD', 'shipyard', [t(101, '船舶建造', 'Ship Building'), t(102, '船舶维修', 'Ship Repair'), t(103, '拆船厂', 'Recycle Shipyard'), t(81, '拆船商', 'Ship Breaker')]],
  ['设备', 'EQUIPMENT', 'equipment', [t(71, '设备厂', 'Equipment Maker'), t(72, '船用设备', 'Others Equipment'), t(98, '设备代理', 'Equipment Agency'), t(99, '备件厂', 'Spare Parts Maker')]],
  ['人才', 'HUMAN RESOURSE', 'human', [t(104, '海员劳务', 'Seafarer Service'), t(105, '港口劳务', 'Labor Service'), t(106, '高校/培训', 'Training')]],
  ['经营', 'OPERATION', 'operation', [
    t(62, '医院/体检', 'Hospital/Medical Test'), t(80, '海员俱乐部', 'Seaman Club'), t(107, '船东', 'Ship Owner'), t(66, '船管', 'Ship Manager'),
    t(70, '船舶运营', 'Ship Operator'), t(75, '船东互保会', 'P&I'), t(67, '租家', 'Charter'), t(22, '货代', 'Cargo Agency'), t(12, '船代', 'Ship Agency'),
    t(82, '经纪人', 'Broker'), t(65, '法律', 'Legal Service'), t(56, '航运金融', 'Shipping Finance'), t(69, '咨询', 'Consultant'),
    t(14, '保险/公估', 'Insurance/Public Assess'), t(73, '信息技术', 'Maritime IT'),
  ]],
  ['机构', 'ORGNIZATION', 'organisation', [t(5, '海事局', 'MSA'), t(4, '检验检疫', 'Quarantine'), t(7, '边检', 'Immigration'), t(60, '海关', 'Customs'), t(17, '救助/打捞', 'Rescue/Salvage')]],
];

/** The table with display names in the interface language; built anew for every call. */
export function serviceCategories(chinese: boolean): ServiceCategory[] {
  // Each type is copied before its name is set, so the shared table stays unchanged and a caller
  // may hold lists in both languages at once. For id 8 the name is 船舶 in Chinese and Ship
  // otherwise.
  return TABLE.map(([title, title_en, img, child]) => ({
    title,
    title_en,
    imgUrl: picture(img),
    name: chinese ? title : title_en,
    child: child.map((c) => ({ ...c, name: chinese ? c.name_zh : c.name_en })),
  }));
}
