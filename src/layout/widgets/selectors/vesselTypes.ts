/**
 * Keeps one table of vessel types and turns it into select options in the language asked for. The
 * options follow the table's order, not the codes' numeric order, so a sub-type stays beneath its
 * parent: 52 is followed by 18 and then 6. The indent is made of no-break spaces because HTML
 * would collapse ordinary ones.
 */
const sub = '\u00a0\u00a0\u00a0\u00a0';

// code, English, Chinese; sub-types carry the indent in both languages.
const rows: [string, string, string][] = [
  ['0', 'All', '全部'],
  ['1', 'Container ships', '集装箱船'],
  ['2', 'Bulk carriers', '散货船'],
  ['3', 'Oil tankers', '油轮'],
  ['31', `${sub}Product oil tankers`, `${sub}成品油船`],
  ['32', `${sub}Chemical tankers`, `${sub}化学品船`],
  ['33', `${sub}Crude oil ships`, `${sub}原油船`],
  ['34', `${sub}FSOs`, `${sub}浮式储油船`],
  ['35', `${sub}Oil barges`, `${sub}油驳船`],
  ['4', 'General cargo ships', '杂货船'],
  ['5', 'Gas tankers', '气槽船（LNG，LPG等）'],
  ['51', `${sub}LNG`, `${sub}LNG`],
  ['52', `${sub}LPG`, `${sub}LPG`],
  ['18', 'Bitumen carriers', '沥青运输船'],
  ['6', 'Ro-Ro ships', '滚装船'],
  ['7', 'Passenger ships', '客船'],
  ['8', 'Service ships', '工程服务船'],
  ['9', 'Offshore ships', '近海作业船'],
  ['10', 'Tugs', '拖轮'],
  ['11', 'Fishing vessels', '渔船'],
  ['12', 'Specialized cargo ships', '专用船'],
  ['13', 'Pleasure crafts', '游艇'],
  ['14', 'Other tankers', '其他液货船'],
  ['15', 'Others', '其他类型'],
  ['16', 'Dry cargo carriers', '未知类型干货船'],
  ['17', 'Unknown tankers', '未知类型液货船'],
];

export interface VesselTypeOption { value: string; label: string }

/**
 * Builds new option objects on each call; the indent stays part of the label.
 */
export function vesselTypeOptions(chinese: boolean): VesselTypeOption[] {
  return rows.map(([value, en, cn]) => ({ value, label: chinese ? cn : en }));
}
