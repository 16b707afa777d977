/**
 * Saving the group form: a new group in one request, an edit as a chain of its differences sent
 * one after another. The chain stops at the first refusal, so a rename never follows one.
 */
import { defineComponent } from 'vue';
import { showDialog } from 'vant';
import 'vant/es/dialog/style/index';
import { fleetApi, type FleetGroup } from '@/api/services/fleetApi';
import { nameProblem, replyIsOne, statusIsOne } from '@/api/services/replyChecks';
import { isRecord, recordOf } from '@/api/mixins/kit';
import { badThreshold, createConditions, editChain, type ChainStep, type FleetAlertRules } from './fleetAlertRules';

/** A condition write says "false" in `_issuccess`, at its top or in its one named record. */
export function conditionRefused(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  if (String(reply._issuccess) === 'false') return true;
  return Object.values(reply).some((v) => isRecord(v) && String(v._issuccess) === 'false');
}

export function stepSucceeded(step: ChainStep, reply: unknown): boolean {
  if (step.fn === 'updateFleetGroupColor' || step.fn === 'updatefleetgroupname') return replyIsOne(reply) || statusIsOne(reply);
  return !conditionRefused(reply);
}

export const addFleetSubmitMixin = defineComponent({
  data() {
    return { submitting: false, saving: false };
  },
  methods: {
    __t(key: string, values?: Record<string, unknown>): string {
      return String(values ? this.$t(key, values) : this.$t(key));
    },
    __warn(message: string, type: 'primary' | 'danger' = 'primary') {
      this.$qvnotify({ type, message });
    },
    /** The trimmed name, or null after telling the user why it cannot be saved. */
    __checkName(): string | null {
      const vm = this as any;
      const name = String(vm.group ?? '').trim();
      if (!name) return this.__warn(this.__t('mox.addfleet.fleet.required.group')), null;
      const problem = nameProblem('group', name);
      if (problem) return this.__warn(this.$qvisCN() ? problem.cn : problem.en, 'danger'), null;
      const own = vm.chasFleet ? String(vm.cFleet.group) : null;
      const groups = Object.keys(recordOf(this.$qvget('getMyFleets', {})?.response));
      if (name !== own && groups.includes(name)) return this.__warn(this.__t('mox.addfleet.fleet.required.unique'), 'danger'), null;
      return name;
    },
    __checkRules(rules: FleetAlertRules | null): boolean {
      if (!rules) return true;
      const bad = badThreshold(rules);
      if (!bad) return true;
      this.__warn(this.__t('mox.addfleet.required.threshold', { name: this.__t(`mox.addfleet.${bad}.title`) }), 'danger');
      return false;
    },
    getSubmitData(): Record<string, any> | false {
      const vm = this as any;
      const name = this.__checkName();
      if (name === null || !this.__checkRules(vm.switchAlert)) return false;
      return { groupname: name, color: String(vm.selectColor).slice(1), conditions: createConditions(vm.switchAlert, name) };
    },
    async addFleet() {
      const body = this.getSubmitData();
      if (!body) return;
      this.submitting = true;
      let reply: any;
      try {
        reply = await fleetApi.createFleetGroupAndAlertCondition(body);
      } catch {
        return;
      } finally {
        this.submitting = false;
      }
      if (Number(reply?.status) === 0) {
        this.__warn(String(reply?.msg ?? ''), 'danger');
        return;
      }
      await this.__dialog('mox.addfleet.submit.add.success');
      this.__refreshStore();
      this.$qvreturnSlide({ position: (this as any).position });
    },
    findDiff(): ChainStep[] | false {
      const vm = this as any;
      const name = this.__checkName();
      const init: FleetAlertRules | null = vm.initAlert;
      if (name === null || !this.__checkRules(init ? vm.switchAlert : null)) return false;
      return editChain({
        oldName: String(vm.cFleet.group),
        oldColor: String(vm.cFleet.color ?? ''),
        name,
        color: String(vm.selectColor),
        init,
        rules: vm.switchAlert,
      });
    },
    async editFleet() {
      if (this.saving) return;
      const steps = this.findDiff();
      if (!steps || steps.length === 0) return;
      this.saving = true;
      try {
        for (const step of steps) {
          let reply: unknown;
          let ok = true;
          try {
            // The step's own notice below names what failed; the transport tells nothing of its own.
            reply = await (fleetApi as Record<string, any>)[step.fn](step.params, { quiet: true });
            ok = stepSucceeded(step, reply);
          } catch {
            ok = false;
          }
          if (!ok) {
            this.__warn(this.__t('mox.addfleet.submit.edit.failed', { step: this.__stepName(step) }), 'danger');
            await this.__showServerState();
            return;
          }
        }
      } finally {
        this.saving = false;
      }
      await this.__dialog('mox.addfleet.submit.edit.success');
      this.$qvreturnSlide({ position: (this as any).position });
      this.__refreshStore();
    },
    __stepName(step: ChainStep): string {
      if (step.fn === 'updateFleetGroupColor') return this.__t('mox.addfleet.fleet.color.selectedcolor');
      if (step.fn === 'updatefleetgroupname') return this.__t('mox.addfleet.fleet.name.title');
      return this.__t(`mox.addfleet.${step.rule}.title`);
    },
    /** After a refused step the form shows what the server now holds, under the old name. */
    async __showServerState() {
      const vm = this as any;
      const oldName = String(vm.cFleet.group);
      this.$qvcallApi(fleetApi, ['getmygroup'], fleetApi.createParamsMapper());
      const fleets = await this.$qvcallApiThen<Record<string, FleetGroup>>('getMyFleets', fleetApi, fleetApi.createParamsMapper());
      const fresh = fleets?.[oldName];
      if (fresh) {
        vm.baseFleet = fresh;
        vm.group = fresh.group;
        vm.selectColor = fresh.color || vm.selectColor;
      }
      await vm.loadAlertSetting();
    },
    __dialog(key: string): Promise<unknown> {
      return showDialog({ message: this.__t(key), teleport: this.$qvgetAppContainer() ?? 'body' }).catch(() => undefined);
    },
    doSubmit() {
      if ((this as any).chasFleet) void this.editFleet();
      else void this.addFleet();
    },
    __refreshStore() {
      this.$qvcallApi(fleetApi, ['getMyFleets', 'getmygroup'], fleetApi.createParamsMapper());
    },
  },
});
