// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { harness, settle } from '@/layout/testing/layoutHarness';
import type { Shape } from './logo/logoRecipe';

const painted: Record<string, Shape[]> = {};
vi.mock('./logo/fabricLogo', () => ({
  createLogoCanvas: (el: HTMLCanvasElement) => ({ id: el.id, dispose: async () => true }),
  paint: (surface: { id: string }, shapes: Shape[]) => { painted[surface.id] = shapes; },
  rasterUrl: () => 'data:image/png;base64,',
  svgUrl: () => 'blob:x',
  download: vi.fn(),
}));

const { default: Logo } = await import('./Logo.vue');

async function setup(dev: boolean) {
  const hs = harness({ locale: 'zh-CN' });
  const w = hs.mount(Logo, { attachTo: document.body, global: { mocks: { $qvisDev: () => dev } } });
  await settle();
  return { w, guide: () => w.find('.qv-page-logo__guide'), rows: () => w.findAll('.qv-page-logo__param') };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('logo page', () => {
  it('a release build has no guide button and never shows the parameter rows', async () => {
    const t = await setup(false);
    expect(t.guide().exists()).toBe(false);
    expect(t.rows()).toHaveLength(0);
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
    expect([form.circleStroke, form.arrowStroke, form.verticalStroke, form.wave1Stroke, form.wave2Stroke]).toEqual([40, 40, 40, 40, 40]);
    const ring = painted.logo3.filter((s) => s.kind === 'arc')[2];
    expect(ring).toMatchObject({ radius: 80, strokeWidth: 40 });

    await t.guide().trigger('click');
    await settle();
    expect(t.rows()).toHaveLength(0);
    expect(painted.logo2.some((s) => s.kind === 'line' && s.stroke === 'red')).toBe(false);
    t.w.unmount();
  });
});
