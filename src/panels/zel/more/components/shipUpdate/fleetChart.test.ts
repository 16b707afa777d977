/*
 * Checks that fleetChartTables sorts vessel counts into two tables by group, one row per zone, and
 * returns two empty tables when the reply has no list.
 */
import { describe, expect, it } from 'vitest';
import { fleetChartTables } from './fleetChart';

const row = (group: string, zonesname: string, shiptype: string, count: number) => ({ group, zonesname, shiptype, count });

describe('bulk fleet tables', () => {
  it('puts each group in its table, zones in first-seen order, the last non-zero count winning', () => {
    // For the Panama cell of 东南亚 the counts come as 5, 0 and 7: the zero does not overwrite the 5,
    // and the 7 does. The 好望角型 row has no column and the 其他 group no table, so both drop out. A
    // cell without a count stays an empty string.
    const t = fleetChartTables({
      data: [
        row('自有兼营船', '北美', '灵便型', 4),
        row('社会兼营船', '东南亚', '灵便型', 3),
        row('社会兼营船', '北美', '巴拿马型', 1),
        row('社会兼营船', '东南亚', '巴拿马型', 5),
        row('社会兼营船', '东南亚', '巴拿马型', 0),
        row('社会兼营船', '东南亚', '巴拿马型', 7),
        row('社会兼营船', '北美', '好望角型', 9),
        row('其他', '北美', '灵便型', 8),
      ],
    });
    expect(t.socialArr).toEqual([
      { area: '东南亚', Panama: 7, agile: 3 },
      { area: '北美', Panama: 1, agile: '' },
    ]);
    expect(t.selfArr).toEqual([{ area: '北美', Panama: '', agile: 4 }]);
  });

  it.each([[{ data: [] }], [{}], [null], [{ data: 'x' }]])('%j gives two empty tables', (reply) => {
    expect(fleetChartTables(reply)).toEqual({ socialArr: [], selfArr: [] });
  });
});
