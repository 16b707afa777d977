// Rules of the map tools beside the map: which buttons a layout shows, feedback checks,
// go-to values and the collapse of the panel areas.

export const FEEDBACK_MAX = 2000;

/** Feedback counts as empty when it holds no character other than white space. */
export const isBlankFeedback = (text: string): boolean => text.replace(/\s/g, '') === '';

export type ToolButton = 'intro' | 'feedback' | 'location' | 'ruler' | 'arearuler' | 'showall' | 'fullscreen' | 'dingwei' | 'zoomin' | 'zoomout';

const WEB_ONLY: ToolButton[] = ['intro', 'feedback', 'arearuler', 'showall', 'fullscreen'];
const PHONE_ONLY: ToolButton[] = ['location'];
const ALL: ToolButton[] = ['intro', 'feedback', 'location', 'ruler', 'arearuler', 'showall', 'fullscreen', 'dingwei', 'zoomin', 'zoomout'];

/** The buttons of a layout, top to bottom; every layout but the phone gets the web set. */
export function toolButtons(layout: string): ToolButton[] {
  const web = layout !== 'phone';
  return ALL.filter((b) => (web ? !PHONE_ONLY.includes(b) : !WEB_ONLY.includes(b)));
}

/** A go-to value is given once entered; 0 (the equator, the prime meridian) is one. */
export function givenCoordinate(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return false;
  return Number.isFinite(Number(v));
}

/** A go-to position the map can show: typed values past ±90 or ±180 are refused, not cut. */
export const withinWorld = (lat: unknown, lon: unknown): boolean => Math.abs(Number(lat)) <= 90 && Math.abs(Number(lon)) <= 180;

export const PANEL_FLAGS = ['leftPopup', 'rightPopup', 'bottomPopup'] as const;

/**
 * A collapse remembers the three flags and turns them off; a restore turns on only those that
 * were on, so a panel opened since stays open.
 */
export function collapseStep(current: boolean[], remembered: boolean[]): { changes: Record<string, boolean>; remembered: boolean[] } {
  const changes: Record<string, boolean> = {};
  if (remembered.length) {
    PANEL_FLAGS.forEach((flag, i) => {
      if (remembered[i]) changes[flag] = true;
    });
    return { changes, remembered: [] };
  }
  PANEL_FLAGS.forEach((flag) => {
    changes[flag] = false;
  });
  return { changes, remembered: current.slice(0, 3) };
}
