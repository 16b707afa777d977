// The behaviour of the search bar and of its older variants. A variant record states where an
// older bar differs, so each bar file holds its template and one line of options.
import { defineComponent } from 'vue';
import debounce from 'lodash-es/debounce';
import { QV_BUS_UPDATE_HISTORY } from '@/app/bus';
import { sameShipSearchMixin } from './sameShipSearchMixin';
import { portSuggestMixin, shipSuggestMixin } from './suggestMixins';
import { searchVesselMixin } from './searchVesselMixin';
import { searchBarStateMixin } from '@/panels/mox/searchport/searchBarState';
import { searchHistory, type SearchItem } from '@/panels/mox/searchport/searchHistory';
import { BLUR_CLOSE_MS, enterTarget, MODEL, modelOfWord, type SearchModel } from './searchBar';

export interface SearchBarVariant {
  /** Enter and the action text run the search. */
  enter: boolean;
  /** Loss of focus: close after a while when the word is empty, do nothing, or empty and close at once. */
  blur: 'delayed' | 'none' | 'clear';
  /** A reset also empties the word. */
  resetClearsWord: boolean;
  /** A reset asks the recent-search tags to reload. */
  announcesReset: boolean;
  /** Same-name rows switch the bar into its same-name mode. */
  sameShipMode: boolean;
}

export const LIVE_BAR: SearchBarVariant = { enter: true, blur: 'delayed', resetClearsWord: false, announcesReset: true, sameShipMode: true };

export function searchBarMixin(variant: Partial<SearchBarVariant> = {}) {
  const v: SearchBarVariant = { ...LIVE_BAR, ...variant };
  return defineComponent({
    mixins: [searchBarStateMixin, shipSuggestMixin, portSuggestMixin, searchVesselMixin, sameShipSearchMixin],
    data() {
      return {
        searchWord: '',
        searchModel: MODEL.NO_WORD_MODEL as SearchModel,
        MODEL,
        blurTimer: undefined as ReturnType<typeof setTimeout> | undefined,
        keypress: undefined as (((...a: unknown[]) => void) & { cancel(): void }) | undefined,
      };
    },
    watch: {
      csameShipSearch(state: { size: number }) {
        if (v.sameShipMode && state.size > 0) this.searchModel = MODEL.SAME_SHIP_MODEL;
      },
    },
    created() {
      // Keystrokes that come before the deferred call collapse into one call with the latest word.
      this.keypress = debounce(() => this.onKeypress(), 0);
    },
    beforeUnmount() {
      this.keypress?.cancel();
      if (this.blurTimer) clearTimeout(this.blurTimer);
    },
    methods: {
      onChangeText() {
        this.keypress?.();
      },
      onKeypress() {
        const word = this.searchWord;
        this.getShipSuggestChange(word);
        this.getPortsDataChange(word);
        this.searchModel = modelOfWord(word);
      },
      onSearch() {
        if (!v.enter) return;
        const port = enterTarget(this.searchWord, this.cgetShipSuggest, this.cgetPortsData);
        if (port) this.onClickItem(port);
        else void this.sameShipSearchChange(this.searchWord);
      },
      // Either way the open bar's field takes the focus, so typing goes on there (on the phone
      // the bar opens from a button, with nothing typed yet).
      onOpen() {
        this.keepOpen();
        this.focusPopupField();
      },
      onFocus() {
        this.keepOpen();
        this.focusPopupField();
      },
      focusPopupField() {
        void this.$nextTick(() => {
          const field = this.$refs.popupField as { $el?: Element } | Element | undefined;
          const root = field instanceof Element ? field : field?.$el;
          const input = root instanceof Element ? root.querySelector('input') : null;
          if (input && document.activeElement !== input) input.focus();
        });
      },
      /** Opens the popup; a close still pending from an earlier blur would shut it again. */
      keepOpen() {
        if (this.blurTimer) clearTimeout(this.blurTimer);
        this.blurTimer = undefined;
        this.searchPopup = true;
      },
      onBlur() {
        if (v.blur === 'none') return;
        if (v.blur === 'clear') {
          this.searchWord = '';
          this.searchPopup = false;
          return;
        }
        if (this.blurTimer) clearTimeout(this.blurTimer);
        this.blurTimer = setTimeout(() => {
          this.blurTimer = undefined;
          if (this.searchWord) return;
          this.searchPopup = false;
          this.searchModel = MODEL.NO_WORD_MODEL;
        }, BLUR_CLOSE_MS);
      },
      onClickItem(item: SearchItem) {
        if (item?.type === 'port') {
          searchHistory.savePortHistory(item);
          this.getPortsDataOpenPort(item);
          this.reset();
        } else if (item?.type === 'ship') {
          searchHistory.saveShipHistory(item);
          void this.sameShipSearchChange(String(item.content ?? ''));
          this.reset();
        }
      },
      onClickHistoryGroup(entry: SearchItem) {
        this.searchWord = String(entry?.content ?? '');
        this.onClickItem(entry);
      },
      reset() {
        this.getPortsDataReset();
        this.getShipSuggestReset();
        if (v.announcesReset) this.$qvbus.emit(QV_BUS_UPDATE_HISTORY);
        this.csameShipSearchClear();
        this.searchModel = MODEL.NO_WORD_MODEL;
        if (v.resetClearsWord) this.searchWord = '';
      },
      onClose() {
        this.reset();
        this.searchPopup = false;
        this.searchWord = '';
      },
    },
  });
}
