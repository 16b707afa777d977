/*
 * Draws a random fleet: each vessel gets a flag and a class by weight, and its other particulars
 * follow from those two. The flag's table row limits the MMSI and the call sign, while the class
 * sets ship type, length, speed and whether the vessel is coastal. Beam and draught are derived
 * from the length, and deadweight from all three. All chance comes from the `Random` passed in, so
 * adding, dropping or reordering a draw changes every value drawn after it. The check-digit and
 * flag helpers use the same rule and table as the drawing, so results can be tested against them.
 */
import type { Vessel } from './types';
import { Random } from './random';

// Flags with their maritime identification digits (first three MMSI digits), call-sign
// prefixes and a rough share of the world fleet.
const FLAGS: ReadonlyArray<readonly [string, number, number[], string[]]> = [
  ['PA', 16, [351, 352, 353, 354, 355, 356, 357, 370, 371, 372, 373], ['3E', 'H3', 'H9', 'HO', 'HP']],
  ['LR', 13, [636], ['A8', 'D5', 'ELW']],
  ['MH', 12, [538], ['V7']],
  ['HK', 9, [477], ['VR', 'VRS']],
  ['SG', 7, [563, 564, 565, 566], ['9V', 'S6']],
  ['CN', 9, [412, 413, 414], ['B', 'BO', 'BP']],
  ['MT', 6, [215, 229, 248, 249, 256], ['9H']],
  ['BS', 4, [308, 309, 311], ['C6']],
  ['GR', 3, [237, 239, 240, 241], ['SV', 'SX']],
  ['JP', 3, [431, 432], ['7J', 'JD']],
  ['CY', 2, [209, 210, 212], ['5B', 'C4']],
  ['NO', 2, [257, 258, 259], ['LA', 'LF']],
  ['DK', 2, [219, 220], ['OZ', 'OX']],
  ['DE', 1, [211, 218], ['DA', 'DF']],
  ['GB', 2, [232, 233, 235], ['MG', 'ZQ']],
  ['US', 1, [338, 366, 367, 368, 369], ['WD', 'KA']],
  ['KR', 2, [440, 441], ['D7', 'DS']],
  ['IN', 1, [419], ['AU', 'VT']],
  ['IT', 1, [247], ['IB', 'IC']],
  ['NL', 1, [244, 245, 246], ['PD', 'PC']],
  ['VN', 1, [574], ['3W', 'XV']],
  ['ID', 1, [525], ['YB', 'PN']],
  ['TR', 1, [271], ['TC']],
  ['RU', 1, [273], ['UB', 'UF']],
];

// Words of vessel names with a Chinese rendering, so both name fields are searchable.
const FIRST: ReadonlyArray<readonly [string, string]> = [
  ['PACIFIC', '太平洋'], ['ATLANTIC', '大西洋'], ['ORIENT', '东方'], ['GOLDEN', '金色'], ['SILVER', '银色'],
  ['BLUE', '蓝色'], ['GREAT', '伟大'], ['NORTHERN', '北方'], ['SOUTHERN', '南方'], ['EASTERN', '东部'],
  ['OCEAN', '海洋'], ['SEA', '海'], ['STAR', '星'], ['JADE', '玉'], ['PEARL', '明珠'], ['BRIGHT', '光明'],
  ['GRAND', '大'], ['LUCKY', '吉祥'], ['HAPPY', '欢乐'], ['ROYAL', '皇家'], ['CORAL', '珊瑚'], ['CRYSTAL', '水晶'],
  ['HUA', '华'], ['ZHONG', '中'], ['AN', '安'], ['XIN', '新'], ['HAI', '海'], ['TIAN', '天'], ['CHANG', '长'],
  ['MING', '明'], ['FU', '福'], ['KANG', '康'],
];
const SECOND: ReadonlyArray<readonly [string, string]> = [
  ['PIONEER', '先锋'], ['VOYAGER', '航行者'], ['TRADER', '商人'], ['SPIRIT', '精神'], ['GLORY', '荣耀'],
  ['HARMONY', '和谐'], ['FORTUNE', '财富'], ['EXPRESS', '快航'], ['HORIZON', '地平线'], ['DREAM', '梦想'],
  ['PRIDE', '骄傲'], ['VENTURE', '远航'], ['CARRIER', '运载'], ['WAVE', '浪'], ['BRIDGE', '桥'], ['WIND', '风'],
  ['PEACE', '和平'], ['HOPE', '希望'], ['LIGHT', '之光'], ['QUEEN', '女王'], ['EAGLE', '鹰'], ['DRAGON', '龙'],
  ['SHUN', '顺'], ['XING', '兴'], ['HANG', '航'], ['YUAN', '远'], ['DA', '达'], ['YANG', '洋'],
];

interface TypeClass {
  types: number[];
  weight: number;
  length: [number, number];
  /** the kind of lanes it sails: short coastal hops or any */
  coastal: boolean;
  speed: [number, number];
}

/**
 * The weights add up to 95, so they are relative shares and not percentages. Order within `types`
 * matters: drawFleet looks at the first entry to choose the deadweight formula for the whole
 * class.
 */
const CLASSES: ReadonlyArray<TypeClass> = [
  { types: [70, 71, 79], weight: 42, length: [90, 400], coastal: false, speed: [11, 20] },
  { types: [80, 81, 82, 84, 89], weight: 26, length: [90, 333], coastal: false, speed: [10, 15] },
  { types: [60, 69], weight: 4, length: [60, 300], coastal: true, speed: [14, 22] },
  { types: [30], weight: 10, length: [15, 70], coastal: true, speed: [6, 11] },
  { types: [52, 31], weight: 5, length: [20, 45], coastal: true, speed: [6, 12] },
  { types: [90, 33, 50], weight: 5, length: [25, 110], coastal: true, speed: [7, 13] },
  { types: [37, 36], weight: 3, length: [10, 30], coastal: true, speed: [5, 9] },
];

/** Particulars and the voyage pattern drawn for one vessel. */
export interface DrawnVessel {
  vessel: Vessel;
  coastal: boolean;
  speed: number;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** IMO number check digit: weighted sum of the first six digits. */
export function imoCheckDigit(six: string): number {
  // The weights run from 7 down to 2. For 912345: 63 + 6 + 10 + 12 + 12 + 10 = 113, so the check
  // digit is 3.
  let sum = 0;
  for (let i = 0; i < 6; i++) sum += Number(six[i]) * (7 - i);
  return sum % 10;
}

export function isValidImo(imo: string): boolean {
  // The pattern is tested first, so the digit sum only sees seven digits. An empty string, as
  // carried by vessels without a number, gives false.
  return /^\d{7}$/.test(imo) && imoCheckDigit(imo.slice(0, 6)) === Number(imo[6]);
}

/** MID of each flag, for checks. */
export function midsOf(flag: string): number[] {
  // An unknown flag gives an empty list. A known one gives the table's own array, so changing it
  // would change later draws.
  return FLAGS.find((f) => f[0] === flag)?.[2] ?? [];
}

export function drawFleet(count: number, rnd: Random): DrawnVessel[] {
  const out: DrawnVessel[] = [];
  // These sets live for one call: numbers are unique within a fleet, not between two fleets.
  const usedMmsi = new Set<string>();
  const usedImo = new Set<string>();
  const usedCall = new Set<string>();
  const flagItems = FLAGS.map((f) => [f, f[1]] as const);
  const classItems = CLASSES.map((c) => [c, c.weight] as const);

  for (let i = 0; i < count; i++) {
    const [flag, , mids, prefixes] = rnd.weighted(flagItems);
    const cls = rnd.weighted(classItems);

    let mmsi: string;
    // Padding keeps the number at nine digits: 42 becomes 000042 after the three-digit prefix. The
    // loop ends only while the flag still has unused numbers.
    do mmsi = `${rnd.pick(mids)}${String(rnd.int(0, 999999)).padStart(6, '0')}`; while (usedMmsi.has(mmsi));
    usedMmsi.add(mmsi);

    // Small craft often carry no IMO number.
    let imo = '';
    // For classes that are not coastal the test stops early and takes no draw from `rnd`.
    if (!cls.coastal || rnd.next() < 0.3) {
      do {
        const six = `${rnd.next() < 0.8 ? 9 : 8}${String(rnd.int(0, 99999)).padStart(5, '0')}`;
        // `six` is a string, so the plus appends the digit: 900042 sums to 79 and becomes 9000429.
        imo = six + imoCheckDigit(six);
      } while (usedImo.has(imo));
      usedImo.add(imo);
    }

    let callsign: string;
    do {
      const prefix = rnd.pick(prefixes);
      let rest = '';
      // The length drawn includes the prefix, so a three-letter prefix is followed by one to three
      // characters.
      const n = Math.max(1, rnd.int(4, 6) - prefix.length);
      for (let k = 0; k < n; k++) rest += rnd.next() < 0.6 ? LETTERS[rnd.int(0, 25)] : String(rnd.int(0, 9));
      callsign = prefix + rest;
    } while (usedCall.has(callsign));
    usedCall.add(callsign);

    const [w1, c1] = rnd.pick(FIRST);
    const [w2, c2] = rnd.pick(SECOND);
    // Zero means no number in the name. Names are not checked for duplicates.
    const num = rnd.next() < 0.45 ? rnd.int(1, 99) : 0;
    const name = num ? `${w1} ${w2} ${num}` : `${w1} ${w2}`;
    const nameCn = num ? `${c1}${c2}${num}` : `${c1}${c2}`;

    const length = Math.round(rnd.range(cls.length[0], cls.length[1]));
    const width = Math.round(Math.max(4, length / rnd.range(5.8, 7.5)));
    // Kept to one decimal within 1.5 to 23: a length of 400 divided by 16 would give 25 and is cut
    // to 23.
    const draught = Math.round(Math.min(23, Math.max(1.5, length / rnd.range(16, 22))) * 10) / 10;
    // With 200 × 30 × 10 and a factor of 0.8 drawn, the first formula gives 39360, rounded to
    // tens; for the other classes 40 × 6 × 2 gives 144.
    const dwt = cls.types[0] >= 70
      ? Math.round((length * width * draught * 0.8 * 1.025 * rnd.range(0.75, 0.9)) / 10) * 10
      : Math.round(length * width * draught * 0.3);

    out.push({
      vessel: {
        mmsi,
        imo,
        callsign,
        name,
        nameCn,
        shipType: rnd.pick(cls.types),
        flag,
        length,
        width,
        draught,
        dwt,
        buildYear: rnd.int(1995, 2025),
      },
      coastal: cls.coastal,
      speed: Math.round(rnd.range(cls.speed[0], cls.speed[1]) * 10) / 10,
    });
  }
  return out;
}
