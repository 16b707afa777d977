// The tool bar's tabs, the panels they open and the weather presets the player starts with.
import type { PanelAppSpec } from '@/app/types';
import { weatherKeys } from '@/map/weather/catalogue';

export const TAB_KEY = 'gistool.tabbar.active';

export type TabName = 'player' | 'display' | 'tool' | 'my' | 'more';

export interface TabSpec {
  name: TabName;
  label: string;
  /** an icon-font glyph, or the mobile kit's icon when `kitIcon` is set */
  glyph: string;
  kitIcon?: boolean;
  id?: string;
  /** the feature a signed-out user is shown instead of the switch */
  guard?: string;
}

export const TABS: readonly TabSpec[] = Object.freeze([
  { name: 'player', label: 'gistool.tabbar.tab1', glyph: 'tool-weather', guard: 'gistool.player' },
  { name: 'display', label: 'gistool.tabbar.tab3', glyph: 'tool-layers', id: 'step_display' },
  { name: 'tool', label: 'gistool.tabbar.tab2', glyph: 'tool-marker', id: 'step_tool', guard: 'gistool.tool' },
  { name: 'my', label: 'gistool.tabbar.tab5', glyph: 'tool-vessel', id: 'step_my' },
  { name: 'more', label: 'gistool.tabbar.tab4', glyph: 'wap-nav', kitIcon: true },
]);

/** The tabs of which at most one is on: each opens its panel in the right area. */
export const PANEL_TABS: readonly TabName[] = Object.freeze(['display', 'my', 'more']);

export const isPanelTab = (tab: string): boolean => (PANEL_TABS as readonly string[]).includes(tab);

const PANELS: Record<string, Omit<PanelAppSpec, 'position'>> = {
  display: { appid: 'appright2', path: 'display', args: '' },
  my: { appid: 'app', path: 'mox/fleetfence', args: { title: '' } },
  more: { appid: 'app', path: 'mox/more3', args: '' },
  tool: { appid: 'app', path: 'mox/marker', args: { activeName: 'areamarker' } },
};

/** The right-area panel a tab opens, a fresh record each time. */
export function tabPanel(tab: string): PanelAppSpec | undefined {
  const p = PANELS[tab];
  if (!p) return undefined;
  const args = typeof p.args === 'object' && p.args ? { ...p.args } : p.args;
  return { ...p, args, position: 'right' } as PanelAppSpec;
}

export const INFO_GREENPOINT = 'display.info.greenpoint';
export const INFO_MARKERS = 'display.info.markers';

// The weather layers' keys come from their catalogue: the layers load with the first weather call.
export { weatherKeys };

/** What the player shows when it is switched on, in the order it is applied. */
export const WEATHER_PRESETS: ReadonlyArray<readonly [string, boolean]> = Object.freeze([
  [weatherKeys.WEATHER_MODE, true],
  [weatherKeys.WEATHER_ISOLINE, true],
  [weatherKeys.WEATHER_WIND, false],
  [weatherKeys.WEATHER_WAVE, true],
  [weatherKeys.WEATHER_CURRENT, false],
] as const);

/** Wave tiles end at zoom 7: entering 8 from below with the weather in front earns the hint. */
export function zoomHint(last: number | null, zoom: number, active: string): boolean {
  return zoom === 8 && last !== null && last < zoom && active === 'player';
}

/** A display-condition switch read as on only when true (or 1). */
export const switchedOn = (v: unknown): boolean => v === true || v === 1;
