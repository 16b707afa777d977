// The user's area alert rules, grouped by area, and the six-day counts the fence cards show.
import { defineComponent } from 'vue';
import { loadingOf, pick, readCallState, recordsOf, rowsOf } from '@/api/mixins/kit';
import type { AlertConditionRow } from '@/api/rows';
import { fenceApi } from '@/api/services/fenceApi';


/** The rules of a reply (under `list`, one or many) and the same rules by area id. */
export function areaRulesOf(reply: unknown): { list: AlertConditionRow[]; mapper: Record<string, AlertConditionRow[]> } {
  const list = rowsOf<AlertConditionRow>(pick(reply, 'list', 'AlertCondition'));
  const mapper: Record<string, AlertConditionRow[]> = {};
  for (const rule of list) (mapper[String(rule._AlertAreaId)] ??= []).push(rule);
  return { list, mapper };
}

/** Six-day totals by area and counts by rule, as the server sent them. */
export function alertListCountsOf(reply: unknown): { AlertArea: Record<string, unknown>; AlertCondition: Record<string, unknown> } {
  const AlertArea: Record<string, unknown> = {};
  const AlertCondition: Record<string, unknown> = {};
  for (const t of recordsOf(pick(reply, 'root', 'AlertRsTitle'))) {
    AlertArea[String(t._AlertAreaId)] = t._AllAlertCount;
    AlertCondition[String(t._AlertConditionId)] = t._AlertCount;
  }
  return { AlertArea, AlertCondition };
}

export const areaAlertRulesMixin = defineComponent({
  computed: {
    cselectAlertABCDEFConditionList(): { cdataLoading: boolean; list: AlertConditionRow[]; mapper: Record<string, AlertConditionRow[]> } {
      const state = readCallState(this, 'selectAlertABCDEFConditionList');
      return { cdataLoading: loadingOf(state), ...areaRulesOf(state.response) };
    },
  },
  methods: {
    selectAlertABCDEFConditionListChange() {
      this.$qvcallApi(fenceApi, ['selectAlertABCDEFConditionList'], fenceApi.createParamsMapper({}));
    },
  },
});

export const alertListCountMixin = defineComponent({
  computed: {
    cgetAlertListCount(): { cdataLoading: boolean; AlertArea: Record<string, unknown>; AlertCondition: Record<string, unknown> } {
      const state = readCallState(this, 'getAlertListCount');
      return { cdataLoading: loadingOf(state), ...alertListCountsOf(state.response) };
    },
  },
  methods: {
    getAlertListCountChange() {
      this.$qvcallApi(fenceApi, ['getAlertListCount'], fenceApi.createParamsMapper({}));
    },
  },
});
