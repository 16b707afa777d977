// The typhoon simulation sample's form and its checks.
export interface SampleForm { speed: number | null; heading: number | null; typhoon: string; source: string }

export const emptySampleForm = (): SampleForm => ({ speed: 0, heading: null, typhoon: '', source: '' });

/** The error key of each field that fails, by field. */
export function checkSampleForm(form: SampleForm): Record<string, string> {
  const out: Record<string, string> = {};
  if (form.speed === null || form.speed === undefined) out.speed = 'requirespeed';
  else if (!(Number(form.speed) > 0)) out.speed = 'speed';
  if (form.heading === null || form.heading === undefined) out.heading = 'requireheading';
  if (!form.typhoon) out.typhoon = 'requiretyphoon';
  if (!form.source) out.source = 'requiresource';
  return out;
}
