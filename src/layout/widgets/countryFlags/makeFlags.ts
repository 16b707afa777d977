// Writes the flag pictures: simple flags from their stripes, every other code as a neutral badge.
// Run with `npx tsx src/layout/widgets/countryFlags/makeFlags.ts` after changing the table.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FLAG_CODES } from './flagCodes';

/**
 * Size of the drawing in SVG units. The star, cross and badge text positions below are plain
 * numbers laid out for 24 by 16, so they have to be changed along with it.
 */
const W = 24;
const H = 16;
/**
 * These names are colours. In `designs` YE is also a key, where it is a flag code, and a value,
 * where it is this yellow.
 */
const R = '#d52b1e', WH = '#ffffff', BL = '#0038a8', GR = '#009246', YE = '#fcd116', BK = '#000000', SK = '#75aadb', OR = '#ff8200';

// h: stripes top to bottom; v: left to right; c: field with a centred disc; x: field with a
// Nordic cross; s: field with one large and four small stars in the upper hoist.
const designs: Record<string, string[]> = {
  CN: ['s', '#de2910', '#ffde00'],
  AM: ['h', R, BL, OR], AT: ['h', R, WH, R], BE: ['v', BK, YE, R], BG: ['h', WH, GR, R], BO: ['h', R, YE, GR],
  BW: ['h', SK, BK, SK], CI: ['v', OR, WH, GR], CO: ['h', YE, YE, BL, R], DE: ['h', BK, R, YE], EE: ['h', '#0072ce', BK, WH],
  FR: ['v', '#002395', WH, '#ed2939'], GA: ['h', GR, YE, BL], GN: ['v', R, YE, GR], HU: ['h', R, WH, GR], ID: ['h', R, WH],
  IE: ['v', GR, WH, OR], IT: ['v', GR, WH, R], LT: ['h', YE, GR, R], LU: ['h', R, WH, SK], LV: ['h', '#9e3039', '#9e3039', WH, '#9e3039', '#9e3039'],
  MC: ['h', R, WH], ML: ['v', GR, YE, R], NG: ['v', GR, WH, GR], NL: ['h', R, WH, BL], PE: ['v', R, WH, R],
  PL: ['h', WH, R], RO: ['v', BL, YE, R], RU: ['h', WH, BL, R], SL: ['h', GR, WH, BL], TD: ['v', BL, YE, R],
  UA: ['h', '#0057b7', '#ffd700'], YE: ['h', R, WH, BK], YU: ['h', BL, WH, R], GF: ['v', '#002395', WH, '#ed2939'], GP: ['v', '#002395', WH, '#ed2939'],
  MQ: ['v', '#002395', WH, '#ed2939'], RE: ['v', '#002395', WH, '#ed2939'], PM: ['v', '#002395', WH, '#ed2939'], YT: ['v', '#002395', WH, '#ed2939'], NC: ['v', '#002395', WH, '#ed2939'],
  SY: ['h', R, WH, BK], EG: ['h', R, WH, BK], IQ: ['h', R, WH, BK], SD: ['h', R, WH, BK], AE: ['h', GR, WH, BK],
  JP: ['c', WH, '#bc002d'], BD: ['c', '#006a4e', '#f42a41'], PW: ['c', '#4aadd6', '#ffde00'], LA: ['h', R, BL, BL, R],
  DK: ['x', '#c8102e', WH], SE: ['x', '#006aa7', '#fecc00'], NO: ['x', '#ba0c2f', WH], FI: ['x', WH, '#002f6c'], IS: ['x', '#02529c', WH],
  FO: ['x', WH, '#ef303e'], CH: ['x', R, WH], TH: ['h', R, WH, '#2d2a4a', '#2d2a4a', WH, R], GM: ['h', R, WH, BL, WH, GR], SJ: ['x', '#ba0c2f', WH],
};

/**
 * Stripes are all of equal size, so a wider band is made by repeating its colour: CO lists YE
 * twice among four stripes and gets 8 of the 16 units in yellow.
 */
function stripes(dir: string, colours: string[]): string {
  const n = colours.length;
  return colours
    .map((c, i) => (dir === 'h'
      ? `<rect x="0" y="${(H * i) / n}" width="${W}" height="${H / n}" fill="${c}"/>`
      : `<rect x="${(W * i) / n}" y="0" width="${W / n}" height="${H}" fill="${c}"/>`))
    .join('');
}

/** A five-pointed star centred at (x, y) with outer radius r, turned by `turn` degrees. */
function star(x: number, y: number, r: number, turn: number, fill: string): string {
  // Ten corners, by turns outer and inner, make the five points.
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    // SVG's y axis points down, so -90 degrees puts the first point straight up when `turn` is 0;
    // each corner follows 36 degrees on.
    const a = ((turn - 90 + i * 36) * Math.PI) / 180;
    // 0.382 is the ratio of inner to outer radius in a regular five-pointed star; a radius of 2.4
    // gives inner corners at about 0.92.
    const d = i % 2 ? r * 0.382 : r;
    points.push(`${(x + d * Math.cos(a)).toFixed(2)},${(y + d * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

function body(code: string): string {
  const d = designs[code];
  // A code without a design is no error: it gets the badge with its own letters, so a new code in
  // the table needs no entry in `designs`.
  if (!d) {
    return `<rect width="${W}" height="${H}" rx="2" fill="#e8ecf0" stroke="#9aa5b1" stroke-width="1"/>`
      + `<text x="12" y="11.5" font-family="Arial,Helvetica,sans-serif" font-size="8" font-weight="700" text-anchor="middle" fill="#3d4b59">${code}</text>`;
  }
  // The two-colour kinds use `a` and `b` alone; for stripes the list is put together again with
  // `rest`, which is empty for a flag such as ID.
  const [kind, a, b, ...rest] = d;
  if (kind === 'h' || kind === 'v') return stripes(kind, [a, b, ...rest]);
  if (kind === 's') {
    // Each row is x, y and turn of a small star. They curve round the right of the large one,
    // whose points end near x = 6.3, while the small ones begin at about 7.2.
    const small = [[8, 1.6, 23], [9.6, 3.2, 46], [9.6, 5.6, 0], [8, 7.2, 21]];
    return `<rect width="${W}" height="${H}" fill="${a}"/>${star(4, 4, 2.4, 0, b)}${small.map(([x, y, t]) => star(x, y, 0.8, t, b)).join('')}`;
  }
  if (kind === 'c') return `<rect width="${W}" height="${H}" fill="${a}"/><circle cx="${W / 2}" cy="${H / 2}" r="4.8" fill="${b}"/>`;
  // Whatever kind is left is drawn as a cross. Its upright is centred on x = 8.5, left of the
  // middle at 12, and its bar on half the height.
  return `<rect width="${W}" height="${H}" fill="${a}"/><rect x="7" y="0" width="3" height="${H}" fill="${b}"/><rect x="0" y="6.5" width="${W}" height="3" fill="${b}"/>`;
}

/**
 * Taken from this module's own place, so the script can be started from any directory. The closing
 * slash matters, as the file name is joined straight on, and the folder must already exist.
 */
const dir = fileURLToPath(new URL('./img/', import.meta.url));
// NOTAVAILABLE is the default picture's name and not a code of the table, so it is added here.
for (const code of [...FLAG_CODES, 'NOTAVAILABLE']) {
  const inner = code === 'NOTAVAILABLE'
    ? `<rect width="${W}" height="${H}" rx="2" fill="#f2f3f5" stroke="#c8c9cc" stroke-width="1"/><path d="M8 5l8 6M16 5l-8 6" stroke="#c8c9cc" stroke-width="1.5"/>`
    : body(code);
  // A picture that exists is overwritten, but one whose code has left the table is not removed.
  writeFileSync(`${dir}${code}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${inner}</svg>\n`);
}
