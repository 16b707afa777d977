// The texts of the forecast value popup, made from the weather service's point reply.

export interface WeatherValueReply {
  wind_nw?: unknown;
  wind_l?: unknown;
  wave_v?: unknown;
  current_s?: unknown;
  current_d?: unknown;
  current_nw?: unknown;
}

export interface ValueTexts { wind: string; wave: string; current: string }

/**
 * A knot is 1852 metres per hour, so 1 m/s is about 1.944 kn.
 */
const KNOTS_PER_MS = 3600 / 1852;

/**
 * Blank text has to be caught first, because Number('') is 0 and a missing reading would look like
 * a real zero. Unreadable text also ends up as NaN, the one mark for no value.
 */
function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const oneDecimal = (v: number): string => (Math.round(v * 10) / 10).toFixed(1);

export function valueTexts(reply: WeatherValueReply): ValueTexts {
  const level = num(reply.wind_l);
  // Level 0 shows a dash, like a missing level, whereas a wave height of 0 is kept and reads 0.0
  // m.
  const windLevel = Number.isNaN(level) || level === 0 ? '-' : String(level);
  // The raw speed is converted before rounding: 0.56 m/s is 1.1 kn, not 1.2.
  const speed = num(reply.current_s);
  const currentSpeed = Number.isNaN(speed) ? '-' : `${oneDecimal(speed * KNOTS_PER_MS)} kn`;
  let currentDir: string;
  // The direction field depends on the speed: with a readable speed it is current_nw, otherwise
  // current_d. So 0.54 with NE gives 1.0497, shown as NE 1.0 kn, while speed 'x' with direction
  // '120' gives 120 -.
  if (!Number.isNaN(speed)) currentDir = text(reply.current_nw);
  else currentDir = reply.current_d === 'N/A' ? '-' : text(reply.current_d);
  const wave = num(reply.wave_v);
  return {
    wind: `${text(reply.wind_nw)} ${windLevel}`,
    wave: Number.isNaN(wave) ? '-' : `${wave.toFixed(1)} m`,
    current: `${currentDir} ${currentSpeed}`,
  };
}

/**
 * The width is the label column in pixels; the longer English labels need 50 rather than 30.
 */
export function valueLabels(english: boolean): { wind: string; wave: string; current: string; width: number } {
  return english
    ? { wind: 'Wind : ', wave: 'Wave : ', current: 'Current : ', width: 50 }
    : { wind: '风 : ', wave: '浪 : ', current: '流 : ', width: 30 };
}
