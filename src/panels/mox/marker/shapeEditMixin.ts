// What the line and area forms share: the edit modes, the rows and their text, the one drag
// tool and the form's messages.
import { defineComponent } from 'vue';
import { showToast } from 'vant';
import 'vant/es/toast/style/index';
import { mapDisplayConditionMixin } from '@/api/mixins/storeBound';
import { displayKeys } from '@/layout/mapview/displayKeys';
import type { MarkerRow } from '@/api/rows';
import type { MoxMapModule } from '@/map/mox';
import { textFromRows, type Row } from './markerShapes';

export type EditMode = 'coordinate' | 'text' | 'drag';

export const shapeEditMixin = defineComponent({
  mixins: [mapDisplayConditionMixin],
  data() {
    return {
      activeModel: {} as MarkerRow,
      activeEditMode: 'coordinate' as EditMode,
      activeLines: [] as Row[],
      activeText: '',
      /** Catalogue root of the form's texts, set by each list. */
      shapeTexts: '',
    };
  },
  methods: {
    shapeNotify(n: number, type: 'danger' | 'success' = 'danger') {
      if (n > 0) this.$qvnotify({ type, message: String(this.$t(`${this.shapeTexts}.form.notify.${n}`)) });
    },
    /** Replacing the rows is the only time the text follows them. */
    setRows(rows: Row[]) {
      this.activeLines = rows;
      this.activeText = textFromRows(rows);
    },
    /** The eye acts only while the markers layer is shown. */
    markersShown(): boolean {
      const on = this.mapDisplayConditionGetBy(displayKeys.INFO_MARKERS, false);
      if (on === true || on === 1) return true;
      showToast(String(this.$t(`${this.shapeTexts}.form.notify.7`)));
      return false;
    },
    clickTab(mode?: EditMode) {
      this.$qvcloseActiveDrawTool();
      if (!mode) {
        this.activeEditMode = 'coordinate';
        return;
      }
      const starting = mode === 'drag' && this.activeEditMode !== 'drag';
      this.activeEditMode = mode;
      // Each list starts its own drag.
      if (starting && 'doDrag' in this && typeof this.doDrag === 'function') void this.doDrag();
    },
    /** Ends a drag without saving and returns the form to the rows. */
    endDrag() {
      this.$qvcloseActiveDrawTool();
      this.activeEditMode = 'coordinate';
    },
    moxModule(): MoxMapModule | undefined {
      return this.$gisGetModule('mox');
    },
  },
});
