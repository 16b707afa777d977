export type LayoutName = 'web' | 'pad' | 'phone';

/** What the layout check writes into the store; every field is a store key of its own. */
export interface LayoutPreset {
  layout: LayoutName;
  layerAppLeft: number;
  layerAppRight: number;
  layerAppBottom: number;
  layerAppSearch: number;
  layerAppGistool: number;
  clientWidth: number;
  clientHeight: number;
}

type Level = 'APP_GIS' | 'APP_GIS_TOOL' | 'APP_SEARCH' | 'APP_LEFT' | 'APP_BOTTOM' | 'APP_RIGHT' | 'APP_EDITOR' | 'APP_MASK';

// Bottom to top. The search bar lies under the left and bottom areas on the web layout only.
const ranks: Record<LayoutName, Level[]> = {
  web: ['APP_GIS', 'APP_GIS_TOOL', 'APP_SEARCH', 'APP_LEFT', 'APP_BOTTOM', 'APP_RIGHT', 'APP_EDITOR', 'APP_MASK'],
  pad: ['APP_GIS', 'APP_GIS_TOOL', 'APP_LEFT', 'APP_BOTTOM', 'APP_SEARCH', 'APP_RIGHT', 'APP_EDITOR', 'APP_MASK'],
  phone: ['APP_GIS', 'APP_GIS_TOOL', 'APP_LEFT', 'APP_BOTTOM', 'APP_SEARCH', 'APP_RIGHT', 'APP_EDITOR', 'APP_MASK'],
};

function levels(layout: LayoutName): Record<Level, number> {
  return Object.fromEntries(ranks[layout].map((name, i) => [name, (i + 1) * 100])) as Record<Level, number>;
}

export const layerOrder = {
  levels,
  get(): Record<LayoutName, LayoutPreset> {
    const preset = (layout: LayoutName): LayoutPreset => {
      const l = levels(layout);
      return {
        layout,
        layerAppLeft: l.APP_LEFT,
        layerAppRight: l.APP_RIGHT,
        layerAppBottom: l.APP_BOTTOM,
        layerAppSearch: l.APP_SEARCH,
        layerAppGistool: l.APP_GIS_TOOL,
        clientWidth: 0,
        clientHeight: 0,
      };
    };
    return { web: preset('web'), pad: preset('pad'), phone: preset('phone') };
  },
};

export function layoutForWidth(width: number): LayoutName {
  if (width < 750) return 'phone';
  if (width < 1000) return 'pad';
  return 'web';
}

/** The l, r, b, c letters of the page's status class, always in that order. */
export function statusLetters(s: { leftPopup: unknown; rightPopup: unknown; bottomPopup: unknown; leftCollapse: unknown }): string {
  return (s.leftPopup ? 'l' : '') + (s.rightPopup ? 'r' : '') + (s.bottomPopup ? 'b' : '') + (s.leftCollapse ? 'c' : '');
}
