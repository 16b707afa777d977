// Scale bar in nautical miles; below one mile it falls back to metres and kilometres.
import L from 'leaflet';

const NM = 1852;

/** The library's round number: 1, 2, 3, 5 or 10 times a power of ten, not above v. */
export function roundScaleNumber(v: number): number {
  const pow10 = 10 ** (String(Math.floor(v)).length - 1);
  const d = v / pow10;
  return pow10 * (d >= 10 ? 10 : d >= 5 ? 5 : d >= 3 ? 3 : d >= 2 ? 2 : 1);
}

/** Text and bar width for a ground distance `meters` spanning `maxWidth` px. */
export function nauticalScale(meters: number, maxWidth = 200): { text: string; width: number } {
  const nm = meters / NM;
  if (nm >= 1) {
    const r = roundScaleNumber(nm);
    return { text: `${r} nm`, width: (maxWidth * r) / nm };
  }
  const r = roundScaleNumber(meters);
  return { text: r < 1000 ? `${r} m` : `${r / 1000} km`, width: (maxWidth * r) / meters };
}

export const NauticalScale = L.Control.Scale.extend({
  _updateMetric(this: L.Control.Scale & { options: L.Control.ScaleOptions; _mScale: HTMLElement }, maxMeters: number) {
    const { text, width } = nauticalScale(maxMeters, this.options.maxWidth);
    this._mScale.style.width = `${Math.round(width)}px`;
    this._mScale.innerHTML = text;
  },
}) as unknown as new (options?: L.Control.ScaleOptions) => L.Control.Scale;
