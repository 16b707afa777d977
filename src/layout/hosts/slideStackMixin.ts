// The slide stack of an area host: up to four pages pushed over the area's main panel.
import { defineComponent } from 'vue';
import * as bus from '@/app/bus';
import { listenMixin } from '@/app/listen';
import type { PanelAppSpec } from '@/app/types';

export const MAX_SLIDES = 4;
const SLOTS = ['capp2', 'capp3', 'capp4', 'capp5'] as const;
type SlotName = (typeof SLOTS)[number];

export type SlideArea = 'left' | 'right' | 'bottom';

export interface SlideStackOptions {
  /** The host's area; a host shared by several areas leaves it out and is told by its `position` property. */
  position?: SlideArea;
  /** Whether closing the right panel also brings this host back to its main panel. */
  followsRightClose: boolean;
}

export function slideStackMixin(o: SlideStackOptions) {
  return defineComponent({
    mixins: [listenMixin],
    props: {
      headerHeight: { type: [Number, String], default: 46 },
    },
    data() {
      return {
        swipeIndex: 0,
        capp2: {} as PanelAppSpec,
        capp3: {} as PanelAppSpec,
        capp4: {} as PanelAppSpec,
        capp5: {} as PanelAppSpec,
      };
    },
    computed: {
      slides(): PanelAppSpec[] {
        return SLOTS.map((name) => this[name]);
      },
      /** The page on show: 0 is never shown, 1 is the main panel, 2 to 5 the slides. */
      shownPage(): number {
        return 1 + this.swipeIndex;
      },
      layoutName(): string {
        return this.$qvget('layout', 'web');
      },
      /** The header's height as a length: a bare number counts in pixels. */
      headerPx(): string {
        return typeof this.headerHeight === 'number' || /^\d+$/.test(this.headerHeight) ? `${this.headerHeight}px` : this.headerHeight;
      },
    },
    mounted() {
      const area = o.position ?? (this.$props as { position?: SlideArea }).position;
      const mine = (spec?: PanelAppSpec) => spec?.position === area;
      this.busOn(bus.QV_BUS_OPEN_SLIDE_APP, (spec: PanelAppSpec) => mine(spec) && this.nextOne(spec));
      this.busOn(bus.QV_BUS_RETURN_SLIDE_APP, (spec?: PanelAppSpec) => mine(spec) && this.doBack());
      this.busOn(bus.QV_BUS_OPEN_APP, (spec?: PanelAppSpec) => mine(spec) && this.swipeIndex > 0 && this.doToFront());
      if (o.followsRightClose) this.busOn(bus.QV_BUS_CLOSE_APP_RIGHT, () => this.swipeIndex > 0 && this.doToFront());
      this.busOn(bus.QV_USER_LOGOUT, () => this.doToFront());
    },
    methods: {
      nextOne(spec: PanelAppSpec) {
        if (this.swipeIndex >= MAX_SLIDES) return;
        this.swipeIndex += 1;
        const slot: SlotName = SLOTS[this.swipeIndex - 1];
        this[slot] = spec;
      },
      doBack() {
        if (this.swipeIndex > 0) this.swipeIndex -= 1;
      },
      doToFront() {
        this.swipeIndex = 0;
      },
      pageClass(page: number, base: string): (string | Record<string, boolean>)[] {
        return [base, 'qv-slide-page', { 'qv-slide-page--shown': page === this.shownPage }];
      },
    },
  });
}
