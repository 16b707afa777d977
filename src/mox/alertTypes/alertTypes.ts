/**
 * The one table of alert kinds. Rules and events carry the code; every list that shows a kind
 * looks its name up here. Names are the server's Chinese names in either language.
 */

export type AlertFamily = 'area' | 'fleet' | 'event';

export interface AlertTypeEntry {
  code: string;
  family: AlertFamily;
  name: string;
}

export const ALERT_TYPES: readonly AlertTypeEntry[] = Object.freeze([
  { code: 'A', family: 'area', name: '超速' },
  { code: 'B', family: 'area', name: '进入' },
  { code: 'C', family: 'area', name: '反向行驶' },
  { code: 'D', family: 'event', name: '走锚' },
  { code: 'E', family: 'area', name: '靠泊' },
  { code: 'F', family: 'area', name: '通过' },
  { code: 'G', family: 'event', name: '海盗区低硫区' },
  { code: 'H', family: 'fleet', name: '超速' },
  { code: 'I', family: 'fleet', name: '大风大浪' },
  { code: 'J', family: 'fleet', name: '走锚' },
  { code: 'K', family: 'event', name: '定期通知' },
  { code: 'L', family: 'event', name: '船位订阅' },
  { code: 'M', family: 'event', name: 'ETA' },
  { code: 'N', family: 'event', name: '偏航' },
  { code: 'O', family: 'event', name: 'AIS丢失' },
  { code: 'P', family: 'event', name: '追越' },
  { code: 'Q', family: 'event', name: '低速' },
  { code: 'R', family: 'event', name: '锚泊超时' },
  { code: 'S', family: 'event', name: '禁锚' },
  { code: 'T', family: 'fleet', name: '台风' },
  { code: 'U', family: 'fleet', name: '信号恢复提醒' },
  { code: 'V', family: 'fleet', name: '地震' },
  { code: 'W', family: 'fleet', name: '违章提醒' },
  { code: 'nearest', family: 'fleet', name: '靠近' },
]);

const byCode = new Map(ALERT_TYPES.map((t) => [t.code, t]));

/** The area form's choices 1 to 5, in the order it numbers them. */
export const AREA_RULE_CODES = Object.freeze(['C', 'A', 'E', 'B', 'F']);

// Only these three get a style of their own in the event rows.
const CLASSED = new Set(['A', 'C', 'F']);

/** Exact, case-sensitive lookup: anything else, absent included, shows "-". */
export function alertTypeName(code: unknown): string {
  return (typeof code === 'string' && byCode.get(code)?.name) || '-';
}

export function alertTypeClass(code: unknown): string {
  return typeof code === 'string' && CLASSED.has(code) ? code : '';
}

export function alertTypeFamily(code: unknown): AlertFamily | null {
  return (typeof code === 'string' && byCode.get(code)?.family) || null;
}
