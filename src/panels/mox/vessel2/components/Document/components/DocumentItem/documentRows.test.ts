// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { itemFields } from './documentRows';

describe('archive display texts', () => {
  it('keep their formatting and lose scripts, handlers and frames', () => {
    const [row] = itemFields([{ labelZh: '说明', labelEn: 'Note', value: 'x',
      valueZh: '<b>入级</b><br><script>alert(1)</script><iframe src="https://x.test"></iframe>',
      valueEn: '<p onclick="alert(2)">Classed <em>A1</em></p><img src=x onerror="alert(3)">' }]);
    // The script goes together with its content, and the img goes whole, not just its handler.
    expect(row.value.html).toEqual({ zh: '<b>入级</b><br>', en: '<p>Classed <em>A1</em></p>' });
    // The text half stays as the server sent it, since it is the fallback when sanitising yields
    // nothing; render it as plain text, not as markup.
    expect(row.value.text.en).toContain('onclick');
    expect(row.label).toEqual({ zh: '说明', en: 'Note' });
  });

  it('build both languages of three levels, lists below the third left out', () => {
    const [outer] = itemFields([{ labelZh: '外', labelEn: 'Outer', value: [
      { labelZh: '甲', labelEn: 'A', value: '1', valueZh: '一', valueEn: 'one' },
      { labelZh: '乙', labelEn: 'B', value: [{ labelZh: '丙', labelEn: 'C', value: [{ labelZh: '丁', labelEn: 'D', value: 'deep' }] }], valueZh: '组', valueEn: 'group' },
    ] }]);
    // C is itself a list, but rows at this level are built without descending, so D appears
    // nowhere.
    expect(outer.blocks.map((b) => b.rows.map((r) => r.label.en))).toEqual([['A'], ['C']]);
    expect(outer.blocks[1].heading).toMatchObject({ shownZh: true, shownEn: true, value: { text: { zh: '组', en: 'group' } } });
    // A plain element becomes a block of one row without a heading; only a list element gets one.
    expect(outer.blocks[0].heading).toBeUndefined();
  });
});
