// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { harness, settle } from '@/layout/testing/layoutHarness';
import type { Shape } from './logo/logoRecipe';

/**
 * The last shapes painted on each canvas, by element id; a repaint replaces the list, so checks
 * see the current picture.
 */
const painted: Record<string, Shape[]> = {};
const rasterUrl = vi.fn((_surface: unknown, _width: number, _kind: string) => 'data:image/png;base64,');
const download = vi.fn();
vi.mock('./logo/fabricLogo', () => ({
  createLogoCanvas: (el: HTMLCanvasElement) => ({ id: el.id, dispose: async () => true }),
  paint: (surface: { id: string }, shapes: Shape[]) => { painted[surface.id] = shapes; },
  rasterUrl,
  svgUrl: () => 'blob:x',
  download,
}));
const notices: Array<{ type?: string; message?: string }> = [];
vi.mock('@/app/notify', () => ({ showNotice: (o: { type?: string; message?: string }) => notices.push(o) }));

/**
 * Imported here and not at the top: the mock factory reads rasterUrl and download when it runs,
 * and a hoisted static import would run it before those constants exist.
 */
const { default: Logo } = await import('./Logo.vue');

async function setup(dev: boolean) {
  const hs = harness({ locale: 'zh-CN' });
  const w = hs.mount(Logo, { attachTo: document.body, global: { mocks: { $qvisDev: () => dev } } });
  await settle();
  // Functions, so each call searches the page as it is after the latest toggle.
  return { w, guide: () => w.find('.qv-page-logo__guide'), rows: () => w.findAll('.qv-page-logo__param') };
}

afterEach(() => {
  document.body.innerHTML = '';
  notices.length = 0;
  // The spies live as long as the module; clearing drops their recorded calls but keeps what they
  // return.
  rasterUrl.mockClear();
  download.mockClear();
});

describe('logo page', () => {
  it('a release build has no guide button and never shows the parameter rows', async () => {
    const t = await setup(false);
    expect(t.guide().exists()).toBe(false);
    expect(t.rows()).toHaveLength(0);
    // Red lines are the guide marks, so their absence shows that the guide is off on the canvas
    // itself.
    expect(painted.logo.some((s) => s.kind === 'line' && s.stroke === 'red')).toBe(false);
    t.w.unmount();
  });

  it('a development build toggles the guide marks and rows; strokeForAll 40 sets every stroke and redraws', async () => {
    const t = await setup(true);
    await t.guide().trigger('click');
    await settle();
    expect(t.rows().map((r) => r.find('.qv-page-logo__param-name').text())).toContain('strokeForAll');
    expect(painted.logo.filter((s) => s.kind === 'line' && s.stroke === 'red')).toHaveLength(3);

    const strokeRow = t.rows().find((r) => r.find('.qv-page-logo__param-name').text() === 'strokeForAll')!;
    await strokeRow.find('input').setValue('40');
    await strokeRow.find('input').trigger('blur');
    await settle();
    const form = JSON.parse(t.w.find('.qv-page-logo__json').text());
    // One row drives five separate strokes, and the JSON shown on the page must carry each of
    // them.
    expect([form.circleStroke, form.arrowStroke, form.verticalStroke, form.wave1Stroke, form.wave2Stroke]).toEqual([40, 40, 40, 40, 40]);
    // The third arc in painting order; reading it from another canvas than the one checked above
    // shows that the edit reached there too.
    const ring = painted.logo3.filter((s) => s.kind === 'arc')[2];
    expect(ring).toMatchObject({ radius: 80, strokeWidth: 40 });

    await t.guide().trigger('click');
    await settle();
    expect(t.rows()).toHaveLength(0);
    expect(painted.logo2.some((s) => s.kind === 'line' && s.stroke === 'red')).toBe(false);
    t.w.unmount();
  });

  it.each([
    ['zh-CN', '导出宽度最大为 8192 像素，已按 8192 像素导出'],
    ['en-US', 'Exports are at most 8192 pixels wide; this one is 8192 pixels wide'],
  ] as const)('in %s exports a width past 8192 pixels at 8192 with a notice', async (locale, text) => {
    const hs = harness({ locale });
    const w = hs.mount(Logo, { attachTo: document.body, global: { mocks: { $qvisDev: () => false } } });
    await settle();
    const block = w.find('[data-canvas="logo3"]');
    const input = block.find('.qv-page-logo__pixel input');
    const exportAt = async (typed: string) => {
      await input.setValue(typed);
      await input.trigger('change');
      await settle();
      await block.find('.qv-page-logo__jpg').trigger('click');
      await settle();
    };
    await exportAt('10000000');
    expect(notices).toEqual([{ type: 'warning', message: text }]);
    // The width is the second argument of rasterUrl: 10000000 was cut before rendering, not
    // afterwards.
    expect(rasterUrl.mock.calls.map((c) => c[1])).toEqual([8192]);
    expect(download.mock.calls[0][1]).toContain('.w_8192.');
    // The field is corrected as well, so it agrees with the file that was exported.
    expect((input.element as HTMLInputElement).value).toBe('8192');
    // A width within the cap goes out as typed, without a word.
    await exportAt('8192');
    await exportAt('4000');
    // Exactly 8192 is within the cap, so the notice count stays at the one from the first export.
    expect(rasterUrl.mock.calls.map((c) => c[1])).toEqual([8192, 8192, 4000]);
    expect(notices).toHaveLength(1);
    w.unmount();
  });
});
