// The guided tour of the screen on driver.js. Its texts are bundled with the client; nothing
// from a server reaches them.
import { defineComponent } from 'vue';
import type { Config, Driver, DriveStep } from 'driver.js';
import { loadOnce } from '@/app/loadOnce';
import { logger } from '@/app/logger';

export const TOUR_STEPS: ReadonlyArray<Readonly<{ id: string; text: string; side: 'top' | 'right' | 'bottom' | 'left'; align?: 'start' | 'center' | 'end' }>> = Object.freeze([
  { id: 'step_searchBar', text: '船名 呼号 mmsi imo 港口名', side: 'right' },
  { id: 'step_topbar', text: '进入气象模式<br>显示', side: 'left' },
  { id: 'step_tools', text: '测距<br>测面积<br>布局收放<br>全屏<br>定位<br>地图放大<br>地图缩小<br>', side: 'top' },
  { id: 'step_mapselect', text: '点此可进入显示,进行地图切换', side: 'top', align: 'end' },
]);

const HIGHLIGHT = 'highlight';

export function tourConfig(): Config {
  const steps: DriveStep[] = TOUR_STEPS.map((s) => ({
    element: `#${s.id}`,
    popover: { description: s.text, side: s.side, align: s.align ?? 'center' },
  }));
  return {
    steps,
    prevBtnText: '上一步',
    nextBtnText: '下一步',
    doneBtnText: '结束引导',
    overlayOpacity: 0.2,
    showProgress: false,
    // A click beside the tip box is no answer; only the buttons move on or end.
    overlayClickBehavior: 'none',
    popoverClass: 'tool-tip',
    onHighlightStarted: (el) => el?.classList.add(HIGHLIGHT),
    onDeselected: (el) => el?.classList.remove(HIGHLIGHT),
    onPopoverRender: (popover, opts) => {
      popover.closeButton.textContent = '跳过';
      popover.closeButton.classList.add('tool-tip__skip');
      if (opts.driver.isFirstStep()) popover.previousButton.style.display = 'none';
    },
  };
}

// One tour at a time: a new start replaces a running one.
let running: Driver | null = null;
// A chunk that failed to arrive may arrive on the next click.
const loadTourKit = loadOnce(() => import('./tourKit'));

export const introTourMixin = defineComponent({
  methods: {
    introInit(): void {
      if (this.$qvget('layout', 'web') === 'phone') return;
      this.introPrepare().catch((e: unknown) => logger.log('tour not loaded', e));
    },
    async introPrepare(): Promise<void> {
      const { driver } = await loadTourKit();
      running?.destroy();
      running = driver(tourConfig());
      running.drive();
    },
  },
});
