/*
 * Feeds raw reply rows to the builders of port and vessel items and compares the finished items,
 * covering the country taken from the name, the rows left out and the limit on vessel rows.
 */
import { describe, expect, it } from 'vitest';
import { buildPortSearchItem, portSearchItems, shipSearchItems } from './portSearchItem';

describe('port search items', () => {
  // In "SHANGHAI [China]" the brackets stand at 9 and 15, so the slice from 10 to 15 gives
  // "China". In "[X] PORT" the bracket is at 0, below the required 1, and the row's country stays.
  it.each([
    ['bracketed country with a country given', 'SHANGHAI [China]', 'CN', 'China'],
    ['no brackets keeps the row country', 'SHANGHAI', 'CN', 'CN'],
    ['an empty country stays empty', 'SHANGHAI [China]', '', ''],
    ['a bracket at the start is no country', '[X] PORT', 'CN', 'CN'],
  ])('%s', (_what, name, country, expected) => {
    const item = buildPortSearchItem({ name, country, portcode: 'CNSHA', lon: 121.5, lat: 31.2, type: 'port', ancn: '上海', scale: 1 });
    expect(item).toEqual({
      name, country: expected, portcode: 'CNSHA', lon: 121.5, lat: 31.2, type: 'port', ancn: '上海', scale: 1,
      content: name, port: name, namecountry: name, abbr: 'CNSHA', icon: 'position01',
    });
  });

  it('leaves out rows without a name and gives nothing for a reply that is not a list', () => {
    expect(portSearchItems([{ name: '' }, { portcode: 'X' }, null, { name: 'A [B]', country: 'B' }]).map((i) => i.content)).toEqual(['A [B]']);
    expect(portSearchItems({ name: 'A' })).toEqual([]);
  });

  it('keeps 8 vessel rows, each a copy with the ship icon', () => {
    // Nine rows, one more than `SHIP_ROWS_SHOWN`.
    const reply = Array.from({ length: 9 }, (_, i) => ({ content: `S${i}`, type: 'ship' }));
    const rows = shipSearchItems(reply);
    expect(rows.map((r) => [r.content, r.icon])).toEqual(reply.slice(0, 8).map((r) => [r.content, 'ship']));
    expect(reply[0]).not.toHaveProperty('icon');
  });
});
