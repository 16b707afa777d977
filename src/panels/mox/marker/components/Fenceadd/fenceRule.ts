// The area alert rule form's choices, number inputs, checks, request and reply reading.
import { AREA_RULE_CODES } from '@/panels/mox/alertTypes/alertTypes';
import { pick } from '@/api/mixins/kit';
import { isRecordOrList } from '@/app/values';

export type Target = 'All' | 'MFleet' | 'MGroup';
export type InputName = 'direction' | 'speed' | 'time';

export interface RuleForm {
  type: string;
  target: string;
  group: string;
  direction: string;
  speed: string;
  time: string;
  channel: string;
}

export const emptyForm = (): RuleForm => ({ type: '', target: '', group: '', direction: '', speed: '', time: '', channel: '' });

interface TypeChoice { value: string; code: string; cn: string; en?: string; inputs: InputName[] }

export const TYPE_CHOICES: readonly TypeChoice[] = [
  { value: '1', code: AREA_RULE_CODES[0], cn: '逆向行驶', inputs: ['direction', 'time'] },
  { value: '2', code: AREA_RULE_CODES[1], cn: '超速', inputs: ['speed', 'time'] },
  { value: '3', code: AREA_RULE_CODES[2], cn: '靠泊', inputs: ['time'] },
  { value: '4', code: AREA_RULE_CODES[3], cn: '进入', en: 'Enter', inputs: [] },
  { value: '5', code: AREA_RULE_CODES[4], cn: '通过', en: 'Pass', inputs: [] },
];

export const TARGETS: ReadonlyArray<{ value: Target; cn: string; en: string }> = [
  { value: 'All', cn: '所有船舶', en: 'All Vessels' },
  { value: 'MFleet', cn: '我的船队', en: 'All Fleets' },
  { value: 'MGroup', cn: '船队分组', en: 'My Fleet' },
];

export const CHANNELS: ReadonlyArray<{ value: string; code: string; cn: string; en: string }> = [
  { value: '1', code: 'N', cn: '仅网页提醒', en: 'Web page' },
  { value: '2', code: 'M', cn: '短信', en: 'SMS' },
  { value: '3', code: 'E', cn: '邮件', en: 'Email' },
  { value: '4', code: 'EAM', cn: '短信和邮件', en: 'SMS And Email' },
];

/** The type choices of a language, with their labels: English offers Enter and Pass only. */
export function typeChoices(chinese: boolean): Array<{ value: string; label: string }> {
  return TYPE_CHOICES.filter((c) => chinese || c.en).map((c) => ({ value: c.value, label: chinese ? c.cn : c.en! }));
}

export const inputsOf = (type: string): InputName[] => TYPE_CHOICES.find((c) => c.value === type)?.inputs ?? [];

/**
 * A typed number kept to digits and one dot, three decimals at most. 0 and decimals below 1 can
 * be typed; a dot in front is dropped.
 */
export function filterNumber(text: unknown): string {
  let t = String(text ?? '').replace(/[^\d.]/g, '');
  t = t.replace(/^\.+/, '');
  const dot = t.indexOf('.');
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '');
  return t.replace(/^(\d+\.\d{3})\d+$/, '$1');
}

/** "*" is the server's mark of an empty field. */
const given = (v: unknown): string => (v === undefined || v === null || v === '*' ? '' : String(v));

/** The form filled from a rule as the server lists it. */
export function formFromRule(rule: Record<string, unknown> | null | undefined): RuleForm {
  const r = rule ?? {};
  const form = emptyForm();
  form.group = given(r._Mgroup);
  form.direction = given(r._Course);
  form.speed = given(r._SpeedValue);
  form.time = given(r._MaxDuration);
  form.channel = CHANNELS.find((c) => c.code === r._InformType)?.value ?? '';
  form.type = TYPE_CHOICES.find((c) => c.code === r._AlertType)?.value ?? '';
  form.target = r._IfFleet === 'All' || r._IfFleet === 'MFleet' ? r._IfFleet : 'MGroup';
  return form;
}

const positive = (t: string): boolean => Number.isFinite(Number(t)) && Number(t) > 0;
const validInput: Record<InputName, (t: string) => boolean> = {
  direction: (t) => Number.isFinite(Number(t)) && Number(t) >= 0 && Number(t) < 360,
  speed: positive,
  time: positive,
};

export interface CheckOptions {
  /** The older fence card's form has no target row: a group is always needed. */
  groupOnly?: boolean;
}

/** The number of the first failed check's message, or 0 when the form may be sent. */
export function checkForm(form: RuleForm, o: CheckOptions = {}): number {
  if (!form.type) return 1;
  if (!o.groupOnly && !form.target) return 7;
  if ((o.groupOnly || form.target === 'MGroup') && !form.group) return 2;
  for (const input of inputsOf(form.type)) {
    const t = form[input].trim();
    if (t === '' || !validInput[input](t)) return 3;
  }
  if (!form.channel) return 4;
  return 0;
}

/** The request of a checked form; only fields with a value, and no input the type hides. */
export function ruleRequest(form: RuleForm, ids: { AlertAreaId?: unknown; AlertConditionId?: unknown }, o: CheckOptions = {}): Record<string, string> {
  const choice = TYPE_CHOICES.find((c) => c.value === form.type);
  const out: Record<string, string> = {};
  const put = (k: string, v: unknown): void => {
    const t = given(v);
    if (t !== '') out[k] = t;
  };
  put('AlertAreaId', ids.AlertAreaId);
  put('AlertConditionId', ids.AlertConditionId);
  put('AlertType', choice?.code);
  if (!o.groupOnly) put('IfFleet', form.target);
  if (o.groupOnly || form.target === 'MGroup') put('Group', form.group);
  put('InformType', CHANNELS.find((c) => c.value === form.channel)?.code);
  const inputs = choice?.inputs ?? [];
  if (inputs.includes('direction')) {
    put('Course', form.direction.trim());
    put('CourseOffset', 120);
  }
  if (inputs.includes('speed')) {
    put('SpeedType', 'greater');
    put('SpeedValue', form.speed.trim());
  }
  if (inputs.includes('time')) put('MaxDuration', form.time.trim());
  return out;
}

export type SaveOutcome = 'saved' | 'repeat' | 'refused';

/** What a save's reply says: only a reply holding its top record, not flagged "false", is a success. */
export function saveOutcome(reply: unknown, top: 'insert__alertcondition' | 'update__alertcondition'): SaveOutcome {
  const rec = pick(reply, top);
  if (!isRecordOrList(rec)) return 'refused';
  if (rec._issuccess === 'false' || rec._issuccess === false) return rec._message === 'repeat' ? 'repeat' : 'refused';
  return 'saved';
}
