/*
 * Checks first which field `sharedField` picks for bare rows, then how the mounted panel uses such
 * a list. The panel gets its keyword and rows through `args`. Clicking a row leads through a
 * mocked vessel lookup to the `leftApp` store key, and a close event on the bus decides whether
 * `rightPopup` stays open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { qvbus, QV_BUS_CLOSE_APP_LEFT } from '@/app/bus';
import { searchApi } from '@/api/services/searchApi';
import { replyWith } from '@/api/mixins/testing/mixinHarness';
import { harness, settle } from '@/layout/testing/layoutHarness';
import HAppTopBar from '@/layout/globals/HAppTopBar.vue';
import { sharedField } from './sharedField';
import Samesearch from './App.vue';

afterEach(() => vi.restoreAllMocks());

/**
 * The default IMO is the same for every row, so lists built without one share the IMO too. The
 * name and MMSI cases therefore also prove the order of `SHARED_FIELDS`: the first field that fits
 * wins.
 */
const row = (name: string, mmsi: string | number, imo: string | number | null = '9000001') => ({ name, mmsi, imo, callsign: 'BQRS', minotype: 'Cargo', dwt: 5000, updatetimeformat: '3 min' });

function panel(list: unknown[], keyword = 'SEA EAGLE', seed: Record<string, any> = {}) {
  const hs = harness({ seed });
  const w = hs.mount(Samesearch, { props: { position: 'right', args: { keyword, list } }, global: { components: { 'h-app-top-bar': HAppTopBar } } });
  return { ...hs, w };
}

describe('shared-field underline', () => {
  // `runCount` starts at 1 and adds one for each row equal to its predecessor, so three names "A"
  // give 3, the row count. Two null names stay at 1 against 2 rows and share nothing, while a
  // single row matches at once with 1 on `name`.
  it.each([
    ['one name', [row('A', 1), row('A', 2), row('A', 3)], 'name'],
    ['one MMSI, a number and a text', [row('A', 1), row('B', '1')], 'mmsi'],
    ['one IMO', [row('A', 1, 9), row('B', 2, '9')], 'imo'],
    ['nothing', [row('A', 1, 1), row('B', 2, 2)], undefined],
    ['absent values', [{ name: null }, { name: null }], undefined],
    ['a single row', [row('A', 1)], 'name'],
  ])('rows sharing %s', (_what, rows, expected) => {
    expect(sharedField(rows as Array<Record<string, unknown>>)).toBe(expected);
  });
});

describe('same-name list panel', () => {
  it('titles the keyword, counts and numbers the rows and underlines the shared field', () => {
    const { w } = panel([row('SEA EAGLE', '1'), row('SEA EAGLE', '2'), row('SEA EAGLE', '3')]);
    expect(w.find('.van-nav-bar__title').text()).toBe('Search SEA EAGLE');
    expect(w.find('.mox-samesearch__count').text()).toBe('Found 3 vessel');
    expect(w.findAll('.mox-samesearch__title').map((t) => t.text())).toEqual(['1. SEA EAGLE', '2. SEA EAGLE', '3. SEA EAGLE']);
    expect(w.findAll('.mox-samesearch__shared').map((s) => s.text())).toEqual(['SEA EAGLE', 'SEA EAGLE', 'SEA EAGLE']);
    expect(w.find('.mox-samesearch__row').text()).toContain('CALLSIGN:BQRS');
    expect(w.find('.mox-samesearch__row').text()).toContain('3 min ago');
  });

  it('shows server text as text', () => {
    // Rendered as HTML, this name would create an `img` element and the title would lose its `b`
    // tags.
    const { w } = panel([row('<img src=x onerror=alert(1)>', '1')], '<b>x</b>');
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.van-nav-bar__title').text()).toBe('Search <b>x</b>');
  });

  it('opens a clicked row by "NAME(MMSI)" and ignores a row without an MMSI', async () => {
    const look = replyWith(searchApi, 'searchVesselOLByMmsi', { mmsi: '2', name: 'SEA EAGLE' });
    // The first row has an empty MMSI and must stop before the lookup; the second one goes
    // through.
    const { w, db } = panel([row('SEA EAGLE', ''), row('SEA EAGLE', '413000002')]);
    const rows = w.findAll('.mox-samesearch__row');
    await rows[0].trigger('click');
    expect(look).not.toHaveBeenCalled();
    await rows[1].trigger('click');
    await settle();
    expect(look.mock.calls[0][0]).toEqual({ keyword: 'SEA EAGLE(413000002)' });
    // The opened MMSI is the "2" of the reply, not the 413000002 of the clicked row.
    expect(db('leftApp')).toMatchObject({ appid: 'app', path: 'mox/vessel2', args: { mmsi: '2', requireFlyToCenter: true } });
  });

  it.each([
    ['the vessel panel closes while this is the right panel', 'mox.vessel2', 'mox/samesearch', false],
    ['another left panel closes', 'mox.port', 'mox/samesearch', true],
    ['the vessel panel closes while another panel is on the right', 'mox.vessel2', 'mox/provider', true],
  ])('when %s, the right area stays open: %s', (_what, closeAppName, rightPath, open) => {
    const { w, db } = panel([row('A', 1)], 'A', { rightApp: { path: rightPath, position: 'right' }, rightPopup: true });
    // `rightPopup` is read straight after this without waiting, so the panel has to write the
    // store while the event is being handled.
    qvbus.emit(QV_BUS_CLOSE_APP_LEFT, { closeAppName, position: 'left' });
    expect(db('rightPopup')).toBe(open);
    w.unmount();
  });
});
