/*
 * Turns a typed word into one flat list of suggestions. The handler trims the word, settles the
 * too-long and empty cases early, then asks the world for matching vessels and ports. The hits
 * become rows of one shape, vessels first, then ports, then a collection row whose value is the
 * number of hits.
 */
import type { EndpointGroup } from '../context';
import { failJson, okJson, sendJson } from '../reply';
import { langOf } from '../language';
import { typeText } from './ships';
import { reads, text } from '../routeSchema';

// The experimental search panel's one JSON endpoint: vessels, ports and one collection row
// for a word, in the rows the panel lists.

const VESSELS = 10;
const PORTS = 5;

export interface SearchResultRow { id: string; type: 'vessel' | 'port' | 'collection'; title: string; value: string; label: string }

export const apiSearchEndpoints: EndpointGroup = (app, ctx) => {
  const SEARCH = reads('json', { word: text() });
  app.post('/api/search', SEARCH.post, async (req, reply) => {
    const p = SEARCH.of(req);
    // A missing word becomes an empty text and so gets the empty list. Trimming comes before the
    // length check, so surrounding blanks don't count towards the limit.
    const word = (p.word ?? '').trim();
    const max = ctx.config.limits.nameLength;
    if (word.length > max) return sendJson(reply, failJson(`word is longer than ${max} characters`));
    if (!word) return sendJson(reply, okJson({ list: [] }));
    const lang = langOf(p);
    const vessels = ctx.world.suggest(word, VESSELS);
    const ports = ctx.world.suggestPorts(word, PORTS);
    const list: SearchResultRow[] = [
      ...vessels.map((v): SearchResultRow => ({ id: `vessel-${v.mmsi}`, type: 'vessel', title: v.name, value: typeText(v.shipType, lang), label: `mmsi:${v.mmsi}` })),
      ...ports.map((port): SearchResultRow => ({ id: `port-${port.code}`, type: 'port', title: port.name, value: port.country, label: port.code })),
      { id: `collection-${word.toUpperCase()}`, type: 'collection', title: word, value: `${vessels.length + ports.length}`, label: 'collection' },
    ];
    // The cut is made at the end, so the collection row goes first: 10 vessels, 5 ports and the
    // collection make 16 rows, and a page size of 15 would drop it.
    return sendJson(reply, okJson({ list: list.slice(0, ctx.config.limits.pageSize) }));
  });
};

export default apiSearchEndpoints;
