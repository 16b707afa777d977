/*
 * The cases feed small hand-made replies to the chart builders and compare the resulting plain
 * option objects, so no chart is drawn. Replies of the wrong shape are included, because the
 * builders accept unknown data and must still return a usable option.
 */
import { describe, expect, it } from 'vitest';
import { arrivalSeries, IN_PORT_PALETTE, inPortOption, toArriveOption } from './trafficCharts';

const texts = { title: '24小时内', unit: ' 艘' };

describe('the in-port chart', () => {
  it('colours six categories 1, 2, 3, 4, 1, 1 and counts numeric texts', () => {
    const o = inPortOption([{ a: 1, b: '2', c: 3, d: 4, e: 5, f: 6 }], texts);
    expect(o.xAxis.data).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(o.series[0].data.map((d: any) => d.value)).toEqual([1, 2, 3, 4, 5, 6]);
    const p = IN_PORT_PALETTE;
    // The fifth and sixth bars both fall back to the first colour. Cycling through the palette
    // would give the sixth bar p[1] instead.
    expect(o.series[0].data.map((d: any) => d.itemStyle.color)).toEqual([p[0], p[1], p[2], p[3], p[0], p[0]]);
    expect(o.tooltip.formatter([{ value: 12 }])).toBe('12 艘');
  });

  // Each reply sits in an array of its own because it.each spreads a row into arguments; [[]]
  // therefore passes an empty array as the reply.
  it.each([[[]], [{}], [undefined], ['x']])('draws no bars for %j', (reply) => {
    expect(inPortOption(reply, texts).series[0].data).toEqual([]);
  });
});

describe('the chart of ships due', () => {
  it('stacks types in first-seen order with 其他 last, a type missing from a row counting 0 there', () => {
    // 其他 opens the first row on purpose, so its place at the end comes from the ordering rule and
    // not from first appearance.
    const rows = [
      { time: '2020-09-26 00:00:00', 其他: 1, Tanker: 2 },
      { time: '2020-09-27', Tanker: 3, Bulk: 4 },
    ];
    expect(arrivalSeries(rows)).toEqual({
      labels: ['09-26 00:00:00', '09-27'],
      series: [{ name: 'Tanker', data: [2, 3] }, { name: 'Bulk', data: [0, 4] }, { name: '其他', data: [1, 0] }],
    });
    const o = toArriveOption(rows);
    expect(o.legend.data).toEqual(['Tanker', 'Bulk', '其他']);
    expect(o.series.every((s: any) => s.stack === 'total')).toBe(true);
  });

  it('gives no series for an empty or malformed reply', () => {
    expect(toArriveOption([]).series).toEqual([]);
    expect(toArriveOption({ a: 1 }).series).toEqual([]);
  });
});
