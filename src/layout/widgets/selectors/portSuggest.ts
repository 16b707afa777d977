/**
 * Parses a port suggestion reply into option records: a line is split by commas, then its name by
 * brackets. Coordinates stay strings.
 */
export interface PortChoice {
  content: string;
  type: 'port';
  icon: 'position01';
  abbr: string;
  portcode: string;
  lon: string;
  lat: string;
  port: string;
  country: string;
  namecountry: string;
}

/** Reads the suggestion text: at most the first five lines, each "code,name [country],lon lat". */
export function readPortSuggest(text: unknown): PortChoice[] {
  if (typeof text !== 'string') return [];
  const out: PortChoice[] = [];
  // The cut comes before the checks, so blank and incomplete lines use up places among the five.
  for (const line of text.split('\n').slice(0, 5)) {
    if (line === '') continue;
    const [code, named, position] = line.split(',');
    if (position === undefined) continue;
    const open = named.indexOf('[');
    const close = named.indexOf(']', open);
    const bracketed = open >= 0 && close > open;
    const [lon = '', lat = ''] = position.split(' ');
    // The space before the bracket stays: "Shanghai [China]" gives port "Shanghai " and country
    // "China".
    out.push({
      content: named,
      type: 'port',
      icon: 'position01',
      abbr: code,
      portcode: code,
      lon,
      lat,
      port: bracketed ? named.slice(0, open) : '',
      country: bracketed ? named.slice(open + 1, close) : '',
      namecountry: named,
    });
  }
  return out;
}
