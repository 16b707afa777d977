// The fixed sample content of the vessel-information layouts: they ask no server and show the
// same age, state, voyage and particulars wherever they appear, in the language shown.

import { defineComponent } from 'vue';

type Translate = (key: string) => string;

/** The key of a sample text in the catalogue. */
export const sampleKey = (name: string): string => `mox.more.sample.${name}`;

export const sampleAge = (t: Translate): string => t(sampleKey('age'));

export const sampleState = (t: Translate) => ({ time: '2019-10-10 18:30:30', status: t(sampleKey('underway')), speed: t(sampleKey('speed')) });

export interface SampleVoyage {
  startpoint: string;
  starttime: string;
  endpoint: string;
  endtime: string;
  distance: string;
  period: string;
}

/** The sample voyage; the voyage-history card shows its times to the minute. */
export function sampleVoyage(t: Translate, minutes = false): SampleVoyage {
  const time = (text: string) => (minutes ? text.slice(0, 16) : text);
  return {
    startpoint: t(sampleKey('ports.from')),
    starttime: time('2019-10-10 10:30:33'),
    endpoint: t(sampleKey('ports.to')),
    endtime: time('2019-12-12 11:11:32'),
    distance: '100nm',
    period: '99d22n',
  };
}

/** The sample age, state and voyage of the two latest-state cards, in the language shown. */
export const latestSampleMixin = defineComponent({
  computed: {
    age(): string {
      return sampleAge((k) => this.$t(k));
    },
    state(): ReturnType<typeof sampleState> {
      return sampleState((k) => this.$t(k));
    },
    voyage(): SampleVoyage {
      return sampleVoyage((k) => this.$t(k));
    },
  },
});

export const SAMPLE_VESSEL = 'MV TEST VESSEL';

/** A sample value: data as it stands, or a word of the catalogue's sample values. */
export type SampleValue = string | { word: string };

/** Label names and values of the AIS card's two columns. */
export const AIS_LEFT: ReadonlyArray<readonly [string, SampleValue]> = [
  ['flag', 'PANAMA'],
  ['type', { word: 'bulkCarrier' }],
  ['size', '229m/32m'],
  ['lat', '31-14.200N'],
  ['lon', '121-29.500E'],
  ['destination', 'SINGAPORE EASTERN ANCHORAGE'],
];

export const AIS_RIGHT: ReadonlyArray<readonly [string, SampleValue]> = [
  ['imo', '9000001'],
  ['callsign', 'TEST1'],
  ['mmsi', '352000001'],
  ['course', '90.0°/91.5°'],
  ['draught', '12.5m'],
  ['eta', '2019-12-12 11:11:32'],
];

/** Sample rows as shown: their labels and words in the language shown. */
export function sampleRows(rows: ReadonlyArray<readonly [string, SampleValue]>, t: Translate): Array<[string, string]> {
  return rows.map(([label, value]) => [t(sampleKey(`labels.${label}`)), typeof value === 'string' ? value : t(sampleKey(`values.${value.word}`))]);
}

/** A value longer than `n` characters keeps its first n − 3 and "...". */
export function shorten(value: string, n: number): string {
  return value.length > n ? `${value.slice(0, n - 3)}...` : value;
}
