/**
 * Pictures of the information points, drawn as small SVG images so they ship inside the bundle
 * and load from the application itself.
 */

function svgUrl(body: string, size = 24): string {
  // Drawing coordinates stay in a 24 by 24 box whatever the size, so a different size scales the
  // picture without touching its paths. The namespace is required for an SVG that is loaded as an
  // image.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
  // The encoding is needed because the colours contain "#", which would otherwise start a URL
  // fragment and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Draws a map pin whose head is a half circle of radius 8 around (12, 9) and whose tip is at (12,
 * 23), near the bottom edge of the box. The glyph is placed into the markup as it is, so a
 * character with a meaning in XML would have to be passed as an entity.
 */
function pin(fill: string, glyph: string): string {
  return svgUrl(
    `<path d="M12 23c-1-3-8-8-8-14a8 8 0 0 1 16 0c0 6-7 11-8 14z" fill="${fill}" stroke="#fff" stroke-width="1.2"/>` +
      `<text x="12" y="12.5" font-family="Arial,sans-serif" font-size="9" font-weight="bold" fill="#fff" text-anchor="middle">${glyph}</text>`,
  );
}

/**
 * These names join the incident types of the transforms to the pictures here; a new one needs a
 * colour entry below, which the Record type enforces.
 */
export type PiracyPicture = 'attempted' | 'boarded' | 'fired' | 'hijacked' | 'stolen' | 'suspicious';

/**
 * Fill colour and letter of each pin.
 */
const PIRACY_COLOURS: Record<PiracyPicture, [string, string]> = {
  attempted: ['#e6a23c', 'A'],
  boarded: ['#c0392b', 'B'],
  fired: ['#8e44ad', 'F'],
  hijacked: ['#2c3e50', 'H'],
  stolen: ['#16a085', 'S'],
  suspicious: ['#7f8c8d', '?'],
};

/**
 * Drawn once when the module loads and then shared by the markers, which is why the record is
 * frozen. The cast restores the key type that Object.fromEntries loses.
 */
export const piracyIcons: Readonly<Record<PiracyPicture, string>> = Object.freeze(
  Object.fromEntries(Object.entries(PIRACY_COLOURS).map(([k, [fill, glyph]]) => [k, pin(fill, glyph)])) as Record<PiracyPicture, string>,
);

/**
 * Two waves under a short upright line on a blue disc; also the fallback when a station brings no
 * usable icon of its own.
 */
export const tideStationIcon = svgUrl(
  '<circle cx="12" cy="12" r="10" fill="#409eff" stroke="#fff" stroke-width="1.5"/>' +
    '<path d="M5 13c2-2 3-2 5 0s3 2 5 0 3-2 4 0M5 17c2-2 3-2 5 0s3 2 5 0 3-2 4 0" fill="none" stroke="#fff" stroke-width="1.6"/>' +
    '<path d="M12 4v6" stroke="#fff" stroke-width="1.6"/>',
);

/**
 * A warning tied to a point gets a triangle, while one that covers an area gets the square below,
 * so the two differ in shape as well as colour.
 */
export const navWarningPointIcon = svgUrl(
  '<path d="M12 2 23 21H1z" fill="#f5c518" stroke="#8a6d00" stroke-width="1.2"/>' +
    '<path d="M12 8v7" stroke="#333" stroke-width="2.4"/><circle cx="12" cy="18" r="1.4" fill="#333"/>',
);

export const navWarningAreaIcon = svgUrl(
  '<rect x="2" y="2" width="20" height="20" rx="3" fill="#ff7a45" stroke="#fff" stroke-width="1.2"/>' +
    '<path d="M12 6v8" stroke="#fff" stroke-width="2.4"/><circle cx="12" cy="17.5" r="1.5" fill="#fff"/>',
);

export type AtonPicture =
  | 'default'
  | 'wreck'
  | 'north'
  | 'east'
  | 'south'
  | 'west'
  | 'port'
  | 'starboard'
  | 'isolated'
  | 'safe'
  | 'special';

/**
 * Shared by several marks so that they agree in tone; the cardinal marks differ only in the order
 * of these two colours and in the direction of their cones.
 */
const BK = '#222';
const YE = '#f7d21e';

// Body of each mark, above a short post; the cardinal marks carry their two cones.
const ATON_BODIES: Record<AtonPicture, string> = {
  default: `<path d="M12 3 19 12 12 21 5 12z" fill="#909399"/>`,
  wreck: `<rect x="6" y="6" width="12" height="12" fill="#1e6fd9"/><path d="M6 6h6v6H6zM12 12h6v6h-6z" fill="${YE}"/>`,
  north: `<path d="M12 2 16 7H8zM12 7.5 16 12.5H8z" fill="${BK}"/><rect x="8" y="13" width="8" height="4" fill="${BK}"/><rect x="8" y="17" width="8" height="4" fill="${YE}"/>`,
  east: `<path d="M12 2 16 7H8zM8 7.5h8L12 12.5z" fill="${BK}"/><rect x="8" y="13" width="8" height="8" fill="${BK}"/><rect x="8" y="15.5" width="8" height="3" fill="${YE}"/>`,
  south: `<path d="M8 2h8L12 7zM8 7.5h8L12 12.5z" fill="${BK}"/><rect x="8" y="13" width="8" height="4" fill="${YE}"/><rect x="8" y="17" width="8" height="4" fill="${BK}"/>`,
  west: `<path d="M8 2h8L12 7zM12 7.5 16 12.5H8z" fill="${BK}"/><rect x="8" y="13" width="8" height="8" fill="${YE}"/><rect x="8" y="15.5" width="8" height="3" fill="${BK}"/>`,
  port: `<rect x="7" y="5" width="10" height="16" fill="#e53935"/>`,
  starboard: `<path d="M12 3 18 21H6z" fill="#2e9e44"/>`,
  isolated: `<circle cx="9" cy="5" r="2.6" fill="${BK}"/><circle cx="15" cy="5" r="2.6" fill="${BK}"/><rect x="7" y="9" width="10" height="12" fill="${BK}"/><rect x="7" y="13" width="10" height="4" fill="#e53935"/>`,
  safe: `<circle cx="12" cy="5" r="3" fill="#e53935"/><rect x="7" y="9" width="10" height="12" fill="#fff" stroke="#e53935"/><path d="M9 9v12M13 9v12" stroke="#e53935" stroke-width="2"/>`,
  special: `<path d="M7 2l10 8M17 2 7 10" stroke="${YE}" stroke-width="2.6"/><rect x="7" y="11" width="10" height="10" fill="${YE}"/>`,
};

function atonIcon(body: string, virtual: boolean): string {
  // A virtual aid exists only as a broadcast: the same mark, faded and framed with a dashed ring.
  const mark = virtual ? `<g opacity="0.55">${body}</g><circle cx="12" cy="12" r="11" fill="none" stroke="#d81b60" stroke-width="1.4" stroke-dasharray="3 2"/>` : body;
  // The ring has radius 11 and a stroke of 1.4, so it reaches 11.7 from the centre and still fits
  // in the box.
  return svgUrl(mark);
}

/**
 * Draws the full set of bodies in one style, so the real and the virtual set have the same keys.
 */
function atonSet(virtual: boolean): Readonly<Record<AtonPicture, string>> {
  return Object.freeze(
    Object.fromEntries(Object.entries(ATON_BODIES).map(([k, body]) => [k, atonIcon(body, virtual)])) as Record<AtonPicture, string>,
  );
}

/**
 * Because the keys agree, a caller can pick the picture name first and choose between the two sets
 * afterwards.
 */
export const realAtonIcons = atonSet(false);
export const virtualAtonIcons = atonSet(true);

/**
 * Each id from 0 to 31 appears exactly once, so the order of the rows does not affect the lookup.
 * Ids 9 to 19 and 20 to 30 repeat the same pictures eleven apart: 10 and 21 are both east.
 */
const ATON_KINDS: Array<[AtonPicture, number[]]> = [
  ['default', [0, 1, 2, 3, 5, 6, 7, 8, 31]],
  ['wreck', [4]],
  ['north', [9, 20]],
  ['east', [10, 21]],
  ['south', [11, 22]],
  ['west', [12, 23]],
  ['port', [13, 15, 24, 26]],
  ['starboard', [14, 16, 25, 27]],
  ['isolated', [17, 28]],
  ['safe', [18, 29]],
  ['special', [19, 30]],
];

/** The picture of an aid-to-navigation type id (AIS aid types 0 to 31). */
export function atonPictureOf(typeId: number): AtonPicture | undefined {
  // An id outside the table gives undefined, and the caller has to choose the fallback.
  return ATON_KINDS.find(([, ids]) => ids.includes(typeId))?.[0];
}
