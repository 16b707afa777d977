// A vessel's flag code to the address of its flag picture.
import { FLAG_CODES } from './flagCodes';

// `?no-inline` keeps every picture a file of its own instead of text inside the bundle.
const pictures = import.meta.glob<string>('./img/*.svg', { eager: true, query: '?no-inline', import: 'default' });

const known = new Set(FLAG_CODES);

export const NOTAVAILABLE = pictures['./img/NOTAVAILABLE.svg'];

/** Only the codes of the table match, exactly as given; anything else gets the default picture. */
export function countryFlags(code: unknown): string {
  if (typeof code !== 'string' || !known.has(code)) return NOTAVAILABLE;
  return pictures[`./img/${code}.svg`] ?? NOTAVAILABLE;
}
