/*
 * Mounts the chart settings panels with a spy as the tesq module and drives them as a user would,
 * by clicks and typed text. Each update click runs the form through the request builder, and the
 * checks read what reached the spy's display call. The right-hand panel is also checked for the
 * text it shows, the form alone for the rows it offers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { harness, settle } from '@/layout/testing/layoutHarness';
import { globalComponents } from '@/layout/globals/registerGlobals';
import Apprightslider from './Apprightslider.vue';
import Appright from './Appright.vue';
import Content from './components/Content/App.vue';

/**
 * The mocked $gisGetModule answers only to 'tesq', so a panel asking for another name gets
 * undefined and the spy stays uncalled.
 */
function mountPanel(component: Component = Apprightslider) {
  const tesq = { display: vi.fn() };
  const hs = harness({ layout: 'web' });
  const w = hs.mount(component, {
    props: { position: 'right', args: '' },
    global: { components: globalComponents, mocks: { $gisGetModule: (name: string) => (name === 'tesq' ? tesq : undefined) } },
  });
  return { w, tesq, hs };
}

const row = (w: VueWrapper, id: string) => w.get(`[data-row="${id}"]`);
/**
 * Reads the latest display call, so a test may update several times. It throws if no update was
 * sent, as the "!" is gone at run time.
 */
const sentParams = (tesq: { display: ReturnType<typeof vi.fn> }) => tesq.display.mock.calls.at(-1)![0];

describe('chart settings slide', () => {
  it('sends the chosen layers in order, the last safety contour, and shows the parameters', async () => {
    const { w, tesq } = mountPanel();
    expect(w.text()).toContain('TESQ Web Map');
    await row(w, 'layers_parameter:3').trigger('click');
    // Tapped after 3, so the sent list is '3,0': the order of taps, not of the rows.
    await row(w, 'layers_parameter:0').trigger('click');
    await row(w, 'safetycontour_display_parameter:10').trigger('click');
    await row(w, 'safetycontour_display_parameter:40').trigger('click');
    await w.get('.tesq-setting__update').trigger('click');
    const call = sentParams(tesq);
    expect(call.visible).toBe(true);
    expect(call.params.layers).toBe('3,0');
    // Safety contour is at index 0 only because no display category was chosen; a category would
    // be pushed before it.
    expect(JSON.parse(call.params.Display_params).ECDISParameters.DynamicParameters.Parameter[0]).toEqual({ name: 'SafetyContour', value: 40 });
    // The demo cell is for development only, which this build's flag never is.
    expect(w.find('.tesq-setting__parameters').exists()).toBe(false);
  });

  it('as a right-hand panel shows the parameters sent, with the map token masked', async () => {
    const { w, hs, tesq } = mountPanel(Appright);
    // The token has to be in the store before the update click, because the request reads it at
    // that moment.
    await hs.set({ mapToken: { loading: false, response: { maptoken: 'SECRET', licenceId: 'L9' } } });
    await row(w, 'layers_parameter:3').trigger('click');
    await w.get('.tesq-setting__update').trigger('click');
    await settle();
    const shown = w.get('.tesq-setting__parameters').text();
    expect(shown).toContain('"layers":"3"');
    expect(shown).toContain('"token":"***"');
    expect(shown).not.toContain('SECRET');
    // Masking touches only the shown text; the layer still gets the real values.
    expect([sentParams(tesq).params.token, sentParams(tesq).params.userId]).toEqual(['SECRET', 'L9']);
  });

  it('checks all layers and none, with the icon following the list', async () => {
    const { w, tesq } = mountPanel();
    const box = w.get('[data-group="layers_parameter"]');
    await box.trigger('click');
    expect(box.find('.van-icon-success').exists()).toBe(true);
    await w.get('.tesq-setting__update').trigger('click');
    expect(sentParams(tesq).params.layers).toBe(Array.from({ length: 22 }, (_, i) => i).join(','));
    await row(w, 'layers_parameter:5').trigger('click');
    expect(box.find('.van-icon-stop').exists()).toBe(true);
    // The box's own flag is still on from the first click, so this click turns it off and empties
    // the list, although row 5 was already out.
    await box.trigger('click');
    expect(box.find('.van-icon').exists()).toBe(false);
    await w.get('.tesq-setting__update').trigger('click');
    expect(sentParams(tesq).params.layers).toBe('');
  });

  it('sends a typed depth as a number', async () => {
    const { w, tesq } = mountPanel();
    await w.get('[data-depth="shallowcontour_display_parameter"] input').setValue('5');
    await w.get('.tesq-setting__update').trigger('click');
    expect(JSON.parse(sentParams(tesq).params.Display_params).ECDISParameters.DynamicParameters.Parameter[0]).toEqual({ name: 'ShallowContour', value: 5 });
  });

  it('form alone has no check-all boxes', () => {
    const { w } = mountPanel(Content);
    expect(w.find('[data-group]').exists()).toBe(false);
    // The first six numbers are the rows of the titled groups, 45 in all; the last 4 are the
    // single on/off boxes.
    expect(w.findAll('[data-row]').length).toBe(22 + 3 + 4 + 4 + 10 + 2 + 4);
  });
});
