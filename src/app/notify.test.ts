/*
 * Checks when a repeated danger notice is folded into the one still showing, and which role each
 * kind of notice carries. The kit is mocked so that every notice drawn lands in `bar`, while a
 * subscriber collects the announced texts in `watched`. Both arrays are shared by the tests and
 * emptied before each, and fake timers make the gaps between notices exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are lifted above the rest of the module, so the array their factory uses must be
 * lifted with them.
 */
const bar = vi.hoisted(() => [] as Array<{ type?: string; message?: string; onClose?: () => void }>);
vi.mock('vant', () => ({ showNotify: (o: { type?: string; message?: string }) => bar.push(o) }));
vi.mock('vant/es/notify/style/index', () => ({}));

const { NOTICE_MS, onNotice, showNotice } = await import('./notify');

const watched: string[] = [];
onNotice((o) => watched.push(String(o.message)));

// Each test starts far from the notices of the one before, so none of those folds its own.
let start = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  start += 10 * NOTICE_MS;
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
    ['3000 ms apart, the first gone', 2, 3000],
    ['10 s apart', 2, 10000],
  ])('two identical ones %s show %i', (_when, count, gap) => {
    danger('服务器出问题 500');
    vi.advanceTimersByTime(gap);
    danger('服务器出问题 500');
    expect(bar).toHaveLength(count);
    // A folded notice is not announced to subscribers either.
    expect(watched).toHaveLength(count);
  });

  it('a burst of one failure, as from every vessel tile of a refresh, shows once', () => {
    // The last of the 30 calls comes at 29 × 40 = 1160 ms, well within the 3000 ms in which a
    // repeat folds.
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
    // Calls come at 0 to 6000 ms and those at 0, 3000 and 6000 show. If a folded call restarted
    // the wait, only the first would.
    expect(bar).toHaveLength(3);
  });

  it.each([
    ['another danger notice', () => danger('b')],
    ['a success notice', () => showNotice({ type: 'success', message: 'saved' })],
    ['closing the bar', () => bar.at(-1)!.onClose!()],
  ])('shows the same failure again at once once %s has taken the first off the bar', (_what, replace) => {
    danger('a');
    // After 500 ms the repeat would still fold, so only the replacement can explain a second
    // showing.
    vi.advanceTimersByTime(500);
    replace();
    danger('a');
    expect(bar.filter((o) => o.message === 'a')).toHaveLength(2);
  });

  it('shows the same failure again when a dialog opened since lies over the bar, and folds while the bar is on top', () => {
    const drawn = document.createElement('div');
    drawn.className = 'van-notify';
    drawn.innerHTML = '<span>a</span>';
    document.body.append(drawn);
    // The centre of this box is (200, 20), the point the probe is expected to ask about.
    vi.spyOn(drawn, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 400, height: 40 } as DOMRect);
    const veil = document.createElement('div');
    // A child of the bar found at that point counts as the bar being on top; `veil` lies outside
    // it and so counts as a cover.
    let onTop: Element = drawn.firstElementChild!;
    const at = vi.fn(() => onTop);
    Object.assign(document, { elementFromPoint: at });
    try {
      danger('a');
      danger('a');
      onTop = veil;
      danger('a');
      expect(bar.filter((o) => o.message === 'a')).toHaveLength(2);
      expect(at).toHaveBeenCalledWith(200, 20);
    } finally {
      drawn.remove();
      delete (document as Partial<Document>).elementFromPoint;
    }
  });

  it('folds into a notice that stays until replaced, however late', () => {
    showNotice({ type: 'danger', message: 'a', duration: 0 });
    // Far past 3000 ms, yet a duration of 0 means the notice is still up.
    vi.advanceTimersByTime(60000);
    danger('a');
    expect(bar).toHaveLength(1);
  });

  it('shows different texts and notices of other kinds, never folding them', () => {
    showNotice({ type: 'success', message: 'saved' });
    showNotice({ type: 'success', message: 'saved' });
    showNotice({ type: 'warning', message: 'a' });
    danger('a');
    expect(shownTexts()).toEqual(['success:saved', 'success:saved', 'warning:a', 'danger:a']);
  });

  it('hands a caller\'s own close callback on', () => {
    const closed = vi.fn();
    showNotice({ type: 'danger', message: 'a', onClose: closed });
    bar[0].onClose!();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a clock set back does not silence a text for good', () => {
    danger('a');
    // The elapsed time is now -60000 ms, which a bare "less than 3000" check would take for a
    // recent notice until the clock caught up.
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
