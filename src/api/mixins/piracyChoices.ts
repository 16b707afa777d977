/*
 * Supplies the choices for a piracy filter, periods and incident types with Chinese and English
 * texts, and keeps the chosen period. Two constant tables are turned into choice objects by plain
 * functions, which the mixin offers as methods. The chosen period is read from the store first,
 * then from the saved copy, then from the first table row, and a new choice is written to both
 * places.
 */
import { defineComponent } from 'vue';
import { storedRecord } from '@/app/values';
import { piracyIcons } from './infoIcons';

export interface BilingualText {
  cn: string;
  en: string;
}

export interface PiracyPeriodChoice {
  key: number;
  /** Days back from today; −1 asks for every incident. */
  value: number;
  i18n: BilingualText;
}

export interface PiracyTypeChoice {
  key: number;
  value: string;
  icon: string;
  i18n: BilingualText;
}

/**
 * Each row is key, days back, Chinese text, English text. The first row is also the default
 * choice, so moving rows changes what a new user starts with.
 */
const PERIODS: ReadonlyArray<[number, number, string, string]> = [
  [1, 30, '近30天', '30 Days'],
  [2, 90, '近90天', '90 Days'],
  [3, 180, '近半年', 'Half year'],
  [4, 365, '近一年', 'One year'],
  [5, 1095, '近三年', 'Three year'],
  [6, -1, '所有', 'All'],
];

/**
 * Each row is key, value, icon, Chinese text, English text.
 */
const TYPES: ReadonlyArray<[number, string, string, string, string]> = [
  [1, 'boarded', piracyIcons.boarded, '登船', 'Boarded'],
  [2, 'fired', piracyIcons.fired, '交火', 'Fired'],
  [3, 'attempted attack', piracyIcons.attempted, '企图攻击', 'Attempted attack'],
  [4, 'hijacked', piracyIcons.hijacked, '劫持', 'Hijacked'],
  [5, 'suspicious vessel', piracyIcons.suspicious, '可疑船只', 'Suspicious'],
  [6, 'stolen', piracyIcons.stolen, '被盗', 'Stolen'],
];

/**
 * Builds new objects on each call, so a caller that changes a choice does not alter the table.
 */
export function piracyPeriodChoices(): PiracyPeriodChoice[] {
  return PERIODS.map(([key, value, cn, en]) => ({ key, value, i18n: { cn, en } }));
}

export function piracyTypeChoices(): PiracyTypeChoice[] {
  return TYPES.map(([key, value, icon, cn, en]) => ({ key, value, icon, i18n: { cn, en } }));
}

export const pirateConditionMixin = defineComponent({
  computed: {
    cpirateDayItem: {
      // With neither a stored nor a saved record the result is key 1, the last 30 days.
      get(): PiracyPeriodChoice {
        return (
          storedRecord<PiracyPeriodChoice>(this.$qvget('pirateDayItem', null)) ??
          storedRecord<PiracyPeriodChoice>(this.$qvgetLS('pirateDayItem', null)) ??
          piracyPeriodChoices()[0]
        );
      },
      set(choice: PiracyPeriodChoice) {
        // Both writes are needed: the getter prefers the store value, and the saved copy serves
        // when the store holds none.
        this.$qvset({ pirateDayItem: choice });
        this.$qvsetLS('pirateDayItem', choice);
      },
    },
  },
  methods: {
    pirateConditionGetDayList(): PiracyPeriodChoice[] {
      return piracyPeriodChoices();
    },
    pirateConditionGetTypeList(): PiracyTypeChoice[] {
      return piracyTypeChoices();
    },
  },
});
