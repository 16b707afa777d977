// The limits line under a rule's name, such as "G1/12kt/5mins".
type Suffix = (n: 1 | 2 | 3) => string;

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== '*';

export function fenceSummary(rule: Record<string, any>, suffix: Suffix): string {
  let detail = '';
  if (rule._AlertType === 'A') detail = `${rule._SpeedValue}${suffix(1)}/${rule._MaxDuration}${suffix(2)}`;
  else if (rule._AlertType === 'C') detail = `${rule._Course}${suffix(3)}/${rule._MaxDuration}${suffix(2)}`;
  const prefix = given(rule._Mgroup) ? `${rule._Mgroup}/` : '';
  // Speed 12, duration 5 and group G1 give "G1/12kt/5mins". Types other than A and C add no
  // detail, so a B rule whose group is "*" yields an empty text.
  return prefix + detail;
}
