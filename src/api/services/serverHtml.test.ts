// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanTooltip } from './serverHtml';

describe('server tooltips', () => {
  it.each([
    ['<b>EAST</b><img src=x onerror="alert(1)"><script>alert(2)</script>', '<b>EAST</b>'],
    ['<span class="k" onclick="x()">A</span><br><a href="javascript:alert(3)">go</a>', '<span class="k">A</span><br>go'],
    ['<table><tbody><tr><td colspan="2">1</td></tr></tbody></table><style>*{}</style>', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>'],
  ])('keeps only allowed markup of %s', (html, clean) => {
    expect(cleanTooltip(html)).toBe(clean);
  });

  it('cleans both languages of a {cn, en} tooltip and drops what is no text', () => {
    expect(cleanTooltip({ cn: '<i>东</i><iframe src="//x"></iframe>', en: '<i>E</i>', x: 5 })).toEqual({ cn: '<i>东</i>', en: '<i>E</i>' });
    expect(cleanTooltip(42)).toBeUndefined();
    expect(cleanTooltip(['<b>x</b>'])).toBeUndefined();
  });
});
