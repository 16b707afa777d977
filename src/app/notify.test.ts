import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const bar = vi.hoisted(() => [] as Array<{ type?: string; message?: string }>);
vi.mock('vant', () => ({ showNotify: (o: { type?: string; message?: string }) => bar.push(o) }));
vi.mock('vant/es/notify/style/index', () => ({}));

const { FOLD_MS, onNotice, showNotice } = await import('./notify');

const watched: string[] = [];
onNotice((o) => watched.push(String(o.message)));

// Each test starts far from the notices of the one before, so none of those folds its own.
let start = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  start += 10 * FOLD_MS;
  vi.setSystemTime(start);
  bar.length = 0;
  watched.length = 0;
});
afterEach(() => vi.useRealTimers());

const danger = (message: string) => showNotice({ type: 'danger', message });
const shownTexts = () => bar.map((o) => `${o.type}:${o.message}`);

describe('danger notices', () => {
  it.each([
    ['at once', 1, 0],
    ['2999 ms apart', 1, 2999],
    ['3000 ms apart', 2, 3000],
    ['10 s apart', 2, 10000],
  ])('two identical ones %s show %i', (_when, count, gap) => {
    danger('服务器出问题 500');
    vi.advanceTimersByTime(gap);
    danger('服务器出问题 500');
    expect(bar).toHaveLength(count);
    expect(watched).toHaveLength(count);
  });

  it('a burst of one failure, as from every vessel tile of a refresh, shows once', () => {
    for (let i = 0; i < 30; i++) {
      danger('服务器出问题 502');
      vi.advanceTimersByTime(40);
    }
    expect(shownTexts()).toEqual(['danger:服务器出问题 502']);
  });

  it('folds from the one shown: a failure repeated every second shows every 3 s', () => {
    for (let i = 0; i < 7; i++) {
      danger('x');
      vi.advanceTimersByTime(1000);
    }
    expect(bar).toHaveLength(3);
  });

  it('different texts, and notices of other kinds, are all shown', () => {
    danger('a');
    danger('b');
    showNotice({ type: 'success', message: 'saved' });
    showNotice({ type: 'success', message: 'saved' });
    showNotice({ type: 'warning', message: 'a' });
    danger('a');
    expect(shownTexts()).toEqual(['danger:a', 'danger:b', 'success:saved', 'success:saved', 'warning:a']);
  });

  it('a clock set back does not silence a text for good', () => {
    danger('a');
    vi.setSystemTime(Date.now() - 60000);
    danger('a');
    expect(bar).toHaveLength(2);
  });
});

describe('what a screen reader is told', () => {
  it.each([
    ['danger', 'alert'],
    ['success', 'status'],
    ['warning', 'status'],
  ] as const)('a %s notice is read out as an %s', (type, role) => {
    showNotice({ type, message: 'x' });
    expect(bar.at(-1)).toMatchObject({ type, role });
  });
});
