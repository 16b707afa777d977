// The paged events of one rule, and the rule's delete and the area's clear.
import { defineComponent, type PropType } from 'vue';
import { showConfirmDialog } from 'vant';
import 'vant/es/dialog/style/index';
import { zoneAlertCountMixin } from '@/api/mixins/fleetAlerts';
import { fenceApi } from '@/api/services/fenceApi';
import { markerApi } from '@/api/services/markerApi';
import { areaAlertRulesMixin } from '../../areaAlertRules';
import { clearSucceeded, deleteSucceeded, eventPageParams, eventsOf, pagesOf } from './fenceEvents';

import type { AlertConditionRow, AlertEventRow, ZoneRow } from '@/api/rows';

type Rec = Record<string, unknown>;
const COUNT_DELAY_MS = 300;

export const fenceEventlistMixin = defineComponent({
  mixins: [zoneAlertCountMixin, areaAlertRulesMixin],
  props: {
    AlertCondition: { type: Object as PropType<AlertConditionRow>, default: () => ({}) },
    fence: { type: Object as PropType<ZoneRow>, default: () => ({}) },
    myAreaData: { type: Object as PropType<Rec>, default: () => ({}) },
  },
  data() {
    return {
      modal: 'list' as 'list' | 'setting',
      currentPage: 1,
      totalPage: 0,
      selectedAlertRs: { AreaId: '', AlertType: '' } as { AreaId: unknown; AlertType: unknown },
      // Every list asks through one store key; each keeps the page it asked for itself, so a
      // row opened again shows its own events without asking anew.
      events: [] as AlertEventRow[],
      pageLoading: false,
      pageAsked: 0,
      recountTimer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  computed: {
    cselectAlertRsListByAlertTypeAndAreaId(): { cdataLoading: boolean; list: AlertEventRow[] } {
      return { cdataLoading: this.pageLoading, list: this.events };
    },
  },
  watch: {
    AlertCondition() {
      this.updateList();
    },
  },
  mounted() {
    this.updateList();
  },
  // A list closed before its recount is due has nobody to show the counts to.
  beforeUnmount() {
    if (this.recountTimer !== null) clearTimeout(this.recountTimer);
  },
  methods: {
    updateList() {
      const c = this.AlertCondition ?? {};
      // A missing rule or id becomes empty text, so the request below still has both fields.
      this.selectedAlertRs = { AreaId: c._AlertAreaId ?? '', AlertType: c._AlertType ?? '' };
      this.selectAlertRsListByAlertTypeAndAreaIdChange(1);
    },
    selectAlertRsListByAlertTypeAndAreaIdChange(page: number) {
      if (!this.$qvuserIsLogin()) return;
      const mapper = fenceApi.createParamsMapper({});
      mapper.selectAlertRsListByAlertTypeAndAreaId = eventPageParams(page, this.selectedAlertRs);
      // Numbers each request so that late replies can be told apart. If page 1 is asked as 1 and
      // page 2 as 2, the reply to 1 finds pageAsked at 2 and is dropped.
      const asked = ++this.pageAsked;
      this.pageLoading = true;
      void this.$qvcallApiThen('selectAlertRsListByAlertTypeAndAreaId', fenceApi, mapper).then((reply) => {
        // Only this list's newest page; a failure keeps the page shown and its count.
        if (asked !== this.pageAsked) return;
        // Comes after the check above, so an overtaken reply cannot end the loading state while
        // the newest request is still out. It comes before the check below, so a failed request
        // ends it too.
        this.pageLoading = false;
        if (reply === undefined) return;
        this.events = eventsOf(reply);
        const pages = pagesOf(reply);
        if (pages !== undefined) this.totalPage = pages;
      });
      // Set at once, without waiting for the reply, which is handled in a later microtask at the
      // earliest.
      this.currentPage = page;
      // Each page change restarts the wait, so three changes within 200 ms lead to one recount,
      // 300 ms after the last.
      if (this.recountTimer !== null) clearTimeout(this.recountTimer);
      this.recountTimer = setTimeout(() => {
        this.recountTimer = null;
        this.selectAlertRsTitleByAlertTypeAndAreaIdChange();
      }, COUNT_DELAY_MS);
    },
    switchModal() {
      this.modal = this.modal === 'list' ? 'setting' : 'list';
    },
    tell(key: string, type: 'success' | 'danger') {
      this.$qvnotify({ type, message: String(this.$t(`mox.fenceeventlist.message.${key}`)) });
    },
    // Asks first, then runs the action only on "confirm". The returned promise also resolves when
    // the user cancels, because the dialog's rejection is caught here, so callers need no handler
    // for it.
    confirm(messageKey: string, action: () => Promise<void>): Promise<unknown> {
      return showConfirmDialog({
        message: String(this.$t(`mox.fenceeventlist.message.${messageKey}`)),
        // The dialog waits for this promise, so it stays open until the action has its reply, and
        // then closes whether that reply was good or bad.
        beforeClose: async (choice: string) => {
          if (choice === 'confirm') await action();
          return true;
        },
      }).catch(() => undefined);
    },
    deleteCondition() {
      return this.confirm('1', async () => {
        const id = this.AlertCondition?._AlertConditionId;
        const reply = await this.$qvcallApiThen('deleteAlertCondition', markerApi, { deleteAlertCondition: { AlertConditionId: id } });
        // Without a reply there is no message from here and the rules are not asked for again.
        if (reply === undefined) return;
        if (deleteSucceeded(reply)) this.tell('3', 'success');
        else this.tell('4', 'danger');
        // Asked for after a refusal as well, so the rules shown follow the server's state rather
        // than the outcome assumed here.
        this.selectAlertABCDEFConditionListChange();
      });
    },
    clearArea() {
      return this.confirm('2', async () => {
        const area = this.AlertCondition?._AlertAreaId;
        const reply = await this.$qvcallApiThen('deleteAllAlertConditionAction', markerApi, { deleteAllAlertConditionAction: { alertareaid: area } });
        if (reply === undefined) return;
        if (clearSucceeded(reply)) {
          this.tell('3', 'success');
          // Going back to page 1 reloads the events after the clear and, through the same method,
          // schedules the recount of the totals.
          this.selectAlertRsListByAlertTypeAndAreaIdChange(1);
        } else this.tell('4', 'danger');
        this.selectAlertABCDEFConditionListChange();
      });
    },
  },
});
