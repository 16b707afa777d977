// The chart settings panels' shared state and taps; each panel file holds only its markup.
import { defineComponent } from 'vue';
import { mapTokenMixin } from '@/api/mixins/mapToken';
import {
  checkAllIcon, defaultForm, panelDoc, requestParams, settingGroups, shownParams, tapRow, ONE_GROUPS,
  type GroupKey, type SettingForm, type SettingGroup,
} from './settingForm';

/**
 * Only these three groups have a check-all flag, and the names must match the group key plus
 * '_group', as tesqSettingCheckAll builds them.
 */
type CheckAllKey = 'layers_parameter_group' | 'displaycategory_display_parameter_group' | 'textgroups_display_parameter_group';

export const tesqSettingMixin = defineComponent({
  mixins: [mapTokenMixin],
  props: {
    position: { type: String, default: '' },
    args: { type: [String, Object], default: '' },
  },
  data() {
    return {
      form: defaultForm() as SettingForm,
      layers_parameter_group: false,
      displaycategory_display_parameter_group: false,
      textgroups_display_parameter_group: false,
      parameters: '',
      groups: settingGroups(panelDoc()) as SettingGroup[],
    };
  },
  computed: {
    /** The check-all icon of each group, following its list. */
    tesqSettingIcons(): Record<string, string> {
      return Object.fromEntries(this.groups.map((g) => [g.key, checkAllIcon(this.form[g.key], g.rows)]));
    },
  },
  methods: {
    tesqSettingTap(key: GroupKey, name: string) {
      this.form[key] = tapRow(this.form[key], name, ONE_GROUPS.includes(key));
    },
    tesqSettingToggleOther(key: GroupKey) {
      // The '1' only marks the box as on; what is sent for it is decided in displayParams.
      this.form[key] = this.form[key].length ? [] : ['1'];
    },
    tesqSettingCheckAll(key: GroupKey) {
      const flag = `${key}_group` as CheckAllKey;
      // The flag follows the box and not the list. After checking all and tapping one row off it
      // is still true, so the next click clears the rest.
      this[flag] = !this[flag];
      const rows = this.groups.find((g) => g.key === key)?.rows ?? [];
      // Checking all replaces the list in row order, so any earlier order of choice is lost.
      this.form[key] = this[flag] ? rows.map((r) => r.name) : [];
    },
    tesqSettingType(key: keyof SettingForm, value: string) {
      // Keeps the typed text as it is; converting here would disturb a half-typed number.
      (this.form as Record<string, unknown>)[key] = value;
    },
    tesqSettingUpdate() {
      const textRows = this.groups.find((g) => g.key === 'textgroups_display_parameter')?.rows ?? [];
      const params = requestParams(this.form, textRows, this.cmapToken.params);
      // The panel keeps only the masked text, while display below gets the real parameters.
      // Without the module nothing is sent, yet this text is still updated.
      this.parameters = shownParams(params);
      this.$gisGetModule('tesq')?.display({ visible: true, params });
    },
  },
});
