/**
 * The one table of alert kinds. Rules and events carry the code; every list that shows a kind
 * looks its name up here, the server's Chinese name or its English one.
 */

export type AlertFamily = 'area' | 'fleet' | 'event';

export interface AlertTypeEntry {
  code: string;
  family: AlertFamily;
  name: string;
  en: string;
}

export const ALERT_TYPES: readonly AlertTypeEntry[] = Object.freeze([
  { code: 'A', family: 'area', name: '超速', en: 'Overspeed' },
  { code: 'B', family: 'area', name: '进入', en: 'Enter' },
  { code: 'C', family: 'area', name: '反向行驶', en: 'Wrong way' },
  { code: 'D', family: 'event', name: '走锚', en: 'Anchor dragging' },
  { code: 'E', family: 'area', name: '靠泊', en: 'Berthing' },
  { code: 'F', family: 'area', name: '通过', en: 'Pass' },
  { code: 'G', family: 'event', name: '海盗区低硫区', en: 'Piracy or ECA area' },
  { code: 'H', family: 'fleet', name: '超速', en: 'Overspeed' },
  { code: 'I', family: 'fleet', name: '大风大浪', en: 'Strong wind and waves' },
  { code: 'J', family: 'fleet', name: '走锚', en: 'Anchor dragging' },
  { code: 'K', family: 'event', name: '定期通知', en: 'Scheduled report' },
  { code: 'L', family: 'event', name: '船位订阅', en: 'Position subscription' },
  { code: 'M', family: 'event', name: 'ETA', en: 'ETA' },
  { code: 'N', family: 'event', name: '偏航', en: 'Off course' },
  { code: 'O', family: 'event', name: 'AIS丢失', en: 'AIS lost' },
  { code: 'P', family: 'event', name: '追越', en: 'Overtaking' },
  { code: 'Q', family: 'event', name: '低速', en: 'Low speed' },
  { code: 'R', family: 'event', name: '锚泊超时', en: 'Anchoring too long' },
  { code: 'S', family: 'event', name: '禁锚', en: 'No anchoring' },
  { code: 'T', family: 'fleet', name: '台风', en: 'Typhoon' },
  { code: 'U', family: 'fleet', name: '信号恢复提醒', en: 'Signal recovery' },
  { code: 'V', family: 'fleet', name: '地震', en: 'Earthquake' },
  { code: 'W', family: 'fleet', name: '违章提醒', en: 'Violation' },
  { code: 'nearest', family: 'fleet', name: '靠近', en: 'Near' },
]);

const byCode = new Map(ALERT_TYPES.map((t) => [t.code, t]));

/** The area form's choices 1 to 5, in the order it numbers them. */
export const AREA_RULE_CODES = Object.freeze(['C', 'A', 'E', 'B', 'F']);

// Only these three get a style of their own in the event rows.
const CLASSED = new Set(['A', 'C', 'F']);

/** Exact, case-sensitive lookup: anything else, absent included, shows "-". */
export function alertTypeName(code: unknown, chinese: boolean): string {
  const entry = typeof code === 'string' ? byCode.get(code) : undefined;
  return (entry && (chinese ? entry.name : entry.en)) || '-';
}

export function alertTypeClass(code: unknown): string {
  return typeof code === 'string' && CLASSED.has(code) ? code : '';
}

export function alertTypeFamily(code: unknown): AlertFamily | null {
  return (typeof code === 'string' && byCode.get(code)?.family) || null;
}
