// The option tables of the earlier port-traffic query slides: ship types, DWT steps and stop-time
// steps. Each option shows its Chinese text, or its English name when the language is English.

export interface ZelOption {
  cn: string;
  en: string;
  value: number;
}

const type = (value: number, cn: string, en: string): ZelOption => ({ value, cn, en });

/** Ship types in display order; 0 is every type. */
export const shipType: readonly ZelOption[] = Object.freeze([
  type(0, '全部', 'All'),
  type(1, '集装箱船', 'Container ships'),
  type(2, '散货船', 'Bulk carriers'),
  type(3, '油轮', 'Oil tankers'),
  type(31, '成品油船', 'Product oil tankers'),
  type(32, '化学品船', 'Chemical tankers'),
  type(33, '原油船', 'Crude oil ships'),
  type(34, '浮式储油船', 'FSOs'),
  type(35, '油驳船', 'Oil barges'),
  type(4, '杂货船', 'General cargo ships'),
  type(5, '气槽船（LNG，LPG等）', 'Gas tankers'),
  type(51, 'LNG', 'LNG'),
  type(52, 'LPG', 'LPG'),
  type(18, '沥青运输船', 'Bitumen carriers'),
  type(6, '滚装船', 'Ro-Ro ships'),
  type(7, '客船', 'Passenger ships'),
  type(8, '工程服务船', 'Service ships'),
  type(9, '近海作业船', 'Offshore ships'),
  type(10, '拖轮', 'Tugs'),
  type(11, '渔船', 'Fishing vessels'),
  type(12, '专用船', 'Specialized cargo ships'),
  type(13, '游艇', 'Pleasure crafts'),
  type(14, '其他液货船', 'Other tankers'),
  type(15, '其他类型', 'Others'),
  type(16, '未知类型干货船', 'Dry cargo carriers'),
  type(17, '未知类型液货船', 'Unknown tankers'),
]);

const step = (value: number): ZelOption => (value === 0 ? { value, cn: '不限定', en: '-' } : { value, cn: String(value), en: String(value) });
const range = (from: number, to: number, by: number): number[] => Array.from({ length: Math.floor((to - from) / by) + 1 }, (_, i) => from + i * by);

/** DWT steps in tonnes; the table has no step between 110000 and 130000. */
export const dwtValue: readonly ZelOption[] = Object.freeze(
  [0, 5000, 10000, ...range(20000, 110000, 10000), ...range(130000, 450000, 10000)].map(step),
);

/** Stop-time steps: 0 (no limit) and the whole numbers 1 to 61. */
export const stopShipTime: readonly ZelOption[] = Object.freeze(range(0, 61, 1).map(step));

export const optionText = (o: ZelOption, cn: boolean): string => (cn ? o.cn : o.en);

/** The steps a "from" drop-down offers: all but the last. */
export const fromSteps = (table: readonly ZelOption[]): ZelOption[] => table.slice(0, -1);

/**
 * The steps a "to" drop-down offers once "from" is `from`: those after it in table order; before
 * any "from" was chosen, every step.
 */
export function toSteps(table: readonly ZelOption[], from: number | null): ZelOption[] {
  if (from === null) return table.slice();
  const at = table.findIndex((o) => o.value === from);
  return at < 0 ? table.slice() : table.slice(at + 1);
}
