/**
 * Saving the group form: a new group in one request, an edit as a chain of its differences sent
 * one after another. The chain stops at the first refusal, so a rename never follows one.
 */
import { defineComponent } from 'vue';
import { showDialog } from 'vant';
import 'vant/es/dialog/style/index';
import { fleetApi, type FleetGroup } from '@/api/services/fleetApi';
import { nameProblem, replyIsOne, statusIsOne } from '@/api/services/replyChecks';
import { isRecord, pick, recordOf } from '@/api/mixins/kit';
import { fleetAlertRulesMixin } from './fleetAlertRulesMixin';
import { fleetFormStateMixin } from './fleetFormState';
import { badThreshold, createConditions, editChain, type AlertCondition, type ChainStep, type FleetAlertRules } from './fleetAlertRules';

/** A condition write says "false" in `_issuccess`, at its top or in its one named record. */
export function conditionRefused(reply: unknown): boolean {
  // Only an explicit "false" is a refusal; a reply that is no record, such as an empty text,
  // passes.
  if (!isRecord(reply)) return false;
  if (String(reply._issuccess) === 'false') return true;
  // Looks exactly one level down, so { Result: { _issuccess: 'false' } } is found but a deeper one
  // is not.
  return Object.values(reply).some((v) => isRecord(v) && String(v._issuccess) === 'false');
}

/**
 * Two standards apply: colour and rename need a positive answer, so { status: 0 } fails them,
 * while a condition write passes unless it is refused outright.
 */
export function stepSucceeded(step: ChainStep, reply: unknown): boolean {
  if (step.fn === 'updateFleetGroupColor' || step.fn === 'updatefleetgroupname') return replyIsOne(reply) || statusIsOne(reply);
  return !conditionRefused(reply);
}

export const addFleetSubmitMixin = defineComponent({
  mixins: [fleetFormStateMixin, fleetAlertRulesMixin],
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
      const name = String(this.group ?? '').trim();
      if (!name) return this.__warn(this.__t('mox.addfleet.fleet.required.group')), null;
      const problem = nameProblem('group', name);
      if (problem) return this.__warn(this.$qvisCN() ? problem.cn : problem.en, 'danger'), null;
      // An edit may keep its own name; without this exemption each edit that leaves the name alone
      // would be refused as a duplicate.
      const own = this.chasFleet ? String(this.cFleet.group) : null;
      const groups = Object.keys(recordOf(this.$qvget('getMyFleets', {})?.response));
      if (name !== own && groups.includes(name)) return this.__warn(this.__t('mox.addfleet.fleet.required.unique'), 'danger'), null;
      return name;
    },
    // Null means there is nothing to check. findDiff passes null when the rules never loaded, so
    // name and colour can still be saved.
    __checkRules(rules: FleetAlertRules | null): boolean {
      if (!rules) return true;
      const bad = badThreshold(rules);
      if (!bad) return true;
      this.__warn(this.__t('mox.addfleet.required.threshold', { name: this.__t(`mox.addfleet.${bad}.title`) }), 'danger');
      return false;
    },
    getSubmitData(): { groupname: string; color: string; conditions: AlertCondition[] } | false {
      const name = this.__checkName();
      // The name is checked first and the rules only after it passes, so the user gets one notice
      // at a time.
      if (name === null || !this.switchAlert || !this.__checkRules(this.switchAlert)) return false;
      // The form holds the colour with its "#", the request takes it without: "#ffef3a" goes out
      // as "ffef3a".
      return { groupname: name, color: String(this.selectColor).slice(1), conditions: createConditions(this.switchAlert, name) };
    },
    async addFleet() {
      const body = this.getSubmitData();
      if (!body) return;
      this.submitting = true;
      let reply: unknown;
      try {
        reply = await fleetApi.createFleetGroupAndAlertCondition(body);
      } catch {
        // Leaves the form open with its input kept. No notice is given here, and unlike the edit
        // steps the call does not ask the transport to be quiet.
        return;
      } finally {
        this.submitting = false;
      }
      // Both 0 and "0" are refusals; an undefined status becomes NaN and does not count as one.
      if (Number(pick(reply, 'status')) === 0) {
        this.__warn(String(pick(reply, 'msg') ?? ''), 'danger');
        return;
      }
      // The store is refreshed and the panel left only after the dialog is closed.
      await this.__dialog('mox.addfleet.submit.add.success');
      this.__refreshStore();
      this.$qvreturnSlide({ position: this.position });
    },
    findDiff(): ChainStep[] | false {
      const name = this.__checkName();
      const init: FleetAlertRules | null = this.initAlert;
      if (name === null || !this.__checkRules(init ? this.switchAlert : null)) return false;
      return editChain({
        oldName: String(this.cFleet.group),
        oldColor: String(this.cFleet.color ?? ''),
        name,
        color: String(this.selectColor),
        init,
        rules: this.switchAlert,
      });
    },
    async editFleet() {
      // A second click during a running chain would compute the same differences from the same
      // baseline and send them twice.
      if (this.saving) return;
      const steps = this.findDiff();
      // False means a check failed and the user was told; an empty chain means nothing changed.
      // Both leave the form open.
      if (!steps || steps.length === 0) return;
      this.saving = true;
      try {
        // Each request is awaited before the next goes out. All steps address the group by its old
        // name, so the rename at the end of the chain must not overtake any of them.
        for (const step of steps) {
          let reply: unknown;
          let ok = true;
          try {
            // The step's own notice below names what failed; the transport tells nothing of its own.
            reply = await fleetApi[step.fn](step.params, { quiet: true });
            ok = stepSucceeded(step, reply);
          } catch {
            ok = false;
          }
          if (!ok) {
            this.__warn(this.__t('mox.addfleet.submit.edit.failed', { step: this.__stepName(step) }), 'danger');
            // Steps before the failed one are already stored. Reloading gives the form a baseline
            // that includes them, so the next save sends only what is still different.
            await this.__showServerState();
            return;
          }
        }
      } finally {
        // Also runs on the early return, after the reload has finished, so no new save can start
        // from a half-loaded form.
        this.saving = false;
      }
      await this.__dialog('mox.addfleet.submit.edit.success');
      this.$qvreturnSlide({ position: this.position });
      this.__refreshStore();
    },
    // A wind-and-wave step carries one of the two names as its rule, so its failure is reported
    // under that single title.
    __stepName(step: ChainStep): string {
      if (step.fn === 'updateFleetGroupColor') return this.__t('mox.addfleet.fleet.color.selectedcolor');
      if (step.fn === 'updatefleetgroupname') return this.__t('mox.addfleet.fleet.name.title');
      return this.__t(`mox.addfleet.${step.rule}.title`);
    },
    /** After a refused step the form shows what the server now holds, under the old name. */
    async __showServerState() {
      const oldName = String(this.cFleet.group);
      this.$qvcallApi(fleetApi, ['getmygroup'], fleetApi.createParamsMapper());
      const fleets = await this.$qvcallApiThen<Record<string, FleetGroup>>('getMyFleets', fleetApi, fleetApi.createParamsMapper());
      // The rename comes last, so after any earlier failure the group is still found under its old
      // name. If it is not in the list, name and colour stay as typed and only the rules are
      // loaded again.
      const fresh = fleets?.[oldName];
      if (fresh) {
        this.baseFleet = fresh;
        this.group = fresh.group;
        this.selectColor = fresh.color || this.selectColor;
      }
      await this.loadAlertSetting();
    },
    __dialog(key: string): Promise<unknown> {
      // A rejected dialog promise is swallowed, so closing it in any way lets the caller go on to
      // refresh and leave the panel.
      return showDialog({ message: this.__t(key), teleport: this.$qvgetAppContainer() ?? 'body' }).catch(() => undefined);
    },
    doSubmit() {
      if (this.chasFleet) void this.editFleet();
      else void this.addFleet();
    },
    __refreshStore() {
      this.$qvcallApi(fleetApi, ['getMyFleets', 'getmygroup'], fleetApi.createParamsMapper());
    },
  },
});
