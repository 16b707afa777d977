// Text on a ground of the user's choosing (a fleet's colour) must stay legible whatever the
// colour: white on dark grounds, the kit's dark grey on light ones such as yellow.

const DARK = '#323233';

/** Relative luminance of an sRGB colour given as "#rrggbb" or "rrggbb"; NaN when it is neither. */
export function luminance(colour: string): number {
  const m = /^#?([0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) return NaN;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The text colour of more contrast on `ground`; undefined for a colour it cannot read. */
export function textColourOn(ground: string | undefined): string | undefined {
  const l = luminance(ground ?? '');
  if (Number.isNaN(l)) return undefined;
  const onWhite = 1.05 / (l + 0.05);
  const onDark = (l + 0.05) / (luminance(DARK) + 0.05);
  return onWhite >= onDark ? '#fff' : DARK;
}
