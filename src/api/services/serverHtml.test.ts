// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanServerHtml, cleanTooltip } from './serverHtml';

describe('server tooltips', () => {
  // The comparison is by exact string, so the order and quoting of attributes count too. A script
  // or style goes with its content, while a refused link loses just its href and keeps its text.
  it.each([
    ['<b>EAST</b><img src=x onerror="alert(1)"><script>alert(2)</script>', '<b>EAST</b>'],
    ['<span class="k" onclick="x()">A</span><br><a href="javascript:alert(3)">go</a>', '<span class="k">A</span><br><a>go</a>'],
    ['<table><tbody><tr><td colspan="2">1</td></tr></tbody></table><style>*{}</style>', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>'],
  ])('keeps only allowed markup of %s', (html, clean) => {
    expect(cleanTooltip(html)).toBe(clean);
  });

  it('cleans both languages of a {cn, en} tooltip and drops what is no text', () => {
    // `x` holds a number, so its key is left out while the two texts are cleaned one by one.
    expect(cleanTooltip({ cn: '<i>东</i><iframe src="//x"></iframe>', en: '<i>E</i>', x: 5 })).toEqual({ cn: '<i>东</i>', en: '<i>E</i>' });
    expect(cleanTooltip(42)).toBeUndefined();
    expect(cleanTooltip(['<b>x</b>'])).toBeUndefined();
  });
});

describe('links in server markup', () => {
  // `ftp:` and `javascript:` fail the address pattern because its scheme-less branch doesn't
  // accept a colon right after the leading letters.
  it.each([
    ['<a href="https://a.example/x">w</a>', '<a href="https://a.example/x">w</a>'],
    ['<a href="mailto:ops@a.example">m</a>', '<a href="mailto:ops@a.example">m</a>'],
    ['<a href="tel:+861234">t</a>', '<a href="tel:+861234">t</a>'],
    ['<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
    ['<a href="ftp://a.example/">f</a>', '<a>f</a>'],
    ['<iframe src="https://a.example/"></iframe><form><input></form><svg><circle/></svg><style>b{}</style>ok', 'ok'],
  ])('%s', (html, clean) => {
    expect(cleanServerHtml(html)).toBe(clean);
  });
});
