// The feature cards the login masks show to a signed-out user. Every card here and in the feature
// catalogue is bundled text, so its description may be rendered as markup; nothing from a server
// or a caller's props ever is.
import { qvConfig } from '@/app/config';
import { appStoreCatalogue, type AppstoreCardSet, type AppstoreEntry } from './appStoreCatalogue';

/**
 * `Partial` frees the built-in cards from `browser` and `version`, while the three fields restated
 * here stay mandatory for every card.
 */
export interface AuthEntry extends Partial<AppstoreEntry> {
  uid: string;
  name: string;
  description: string;
  /**
   * A bare file name inside `DIALOG_ENTRIES`, but a full image address in what `authDialogEntry`
   * returns.
   */
  image?: string;
}

/**
 * The two languages each table below has to provide; `langOf` maps any other language onto them.
 */
type Lang = 'zh-CN' | 'en-US';

/**
 * Joins items without escaping them, so pass only literals of this module. `list(['a', 'b'])`
 * gives `<ul><li>a</li><li>b</li></ul>`.
 */
const list = (items: string[]): string => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

/**
 * The outer key is the name that `authAppEntry` receives; the `uid` inside may be spelt
 * differently, as in `vessel_history` and `vessel.history`.
 */
const BUILT_IN: Record<string, Record<Lang, AuthEntry>> = {
  vessel_history: {
    'zh-CN': { uid: 'vessel.history', name: '历史', description: list(['轨迹查询，可叠加风场矢量', '历史航次及每个航次的航速曲线', '历史挂靠港口及挂靠次数']) },
    'en-US': { uid: 'vessel.history', name: 'History', description: list(['Track query, with wind vectors on request', 'Past voyages with the speed profile of each', 'Past ports of call and how often each was called']) },
  },
  vessel_plan: {
    'zh-CN': { uid: 'vessel_plan', name: '计划', description: list(['正在使用的计划航线', '手绘航线、模板上传、船载电子海图航线邮件导入或自动规划', '船位推算与台风避让推算']) },
    'en-US': { uid: 'vessel_plan', name: 'Plan', description: list(['The planned route in use', 'Routes drawn by hand, uploaded from a template, taken from mailed route files of shipboard chart systems, or planned automatically', 'Dead reckoning and typhoon-avoidance reckoning']) },
  },
  vessel_document: {
    'zh-CN': { uid: 'vessel_document', name: '资料', description: list(['船舶照片及上传', '船舶规范：尺度、容积、电台、船级、建造、主机与设备', '停靠记录']) },
    'en-US': { uid: 'vessel_document', name: 'Document', description: list(['Ship pictures, with upload', 'Particulars: dimensions, capacity, radio station, class, build, engine and equipment', 'Stop records']) },
  },
  vessel_fleet: {
    'zh-CN': { uid: 'vessel_fleet', name: '船队', description: list(['船舶分组管理', '船队告警：到港与离港，AIS 目的港、吃水与预抵时间变更，偏航，走锚，中国港口违反航行规则，船舶接近，进出排放控制区与制裁区，AIS 信号丢失与恢复，大风浪与地震']) },
    'en-US': { uid: 'vessel_fleet', name: 'Fleet', description: list(['Grouping of vessels', 'Fleet alerts: arrival and departure; changes of AIS destination, draught and ETA; deviation; dragging anchor; road-rule violations in Chinese ports; approaching vessels; entering or leaving emission-control and sanction areas; loss and recovery of the AIS signal; heavy sea and earthquakes']) },
  },
};

/**
 * Reads the host on each call rather than while the module loads, which is why the tables hold
 * file names only.
 */
const galleryImage = (file: string): string => `${qvConfig.serviceHost}/gallery/image/${file}`;

/**
 * Just two kinds, and `authDialogEntry` maps every name to one of them, so a dialog is never left
 * without a card.
 */
const DIALOG_ENTRIES: Record<'weather' | 'tool', Record<Lang, AuthEntry>> = {
  weather: {
    'zh-CN': {
      uid: 'gistool.player',
      name: '气象海况未来10天预报',
      image: 'weather.png',
      description: '<p>全球未来 10 天、每 6 小时一步的气象海况预报（等压线、风、浪、流），可与船队船舶的推算船位同步播放，并可查看海上任意一点的预报数值。</p>',
    },
    'en-US': {
      uid: 'gistool.player',
      name: 'Weather',
      image: 'weather.png',
      description: '<p>A global forecast for the next 10 days in 6-hour steps (isobars, wind, wave, current), played in step with the dead-reckoned positions of your fleet\'s vessels, and the forecast values at any point of the sea.</p>',
    },
  },
  tool: {
    'zh-CN': {
      uid: 'app.vesselFilter',
      name: '筛船助手',
      image: 'label.png',
      description: '<p>在地图上绘制点、线、面标记，为所标水域设置筛选与告警规则：</p>'
        + list(['船舶筛选、流量统计与行为监控，附提醒与告警', '进入、停留与离开提醒，以及超速、船舶靠近与黑名单船舶提醒', '按船型、吨位、吃水、长宽、航速与状态统计和筛选', '网页、邮件、微信与短信提醒']),
    },
    'en-US': {
      uid: 'gistool.tool',
      name: 'Tool',
      image: 'label.png',
      description: '<p>Point, line and area markers of your own, with filter and alert rules for the marked waters:</p>'
        + list(['Vessel filtering, traffic counts and behaviour watch with reminders and alerts', 'Reminders on entering, stopping and leaving; further ones on over-speed, ship-to-ship contact and black-listed vessels', 'Statistics and filters by type, tonnage, draught, length and breadth, speed and status', 'Reminders on the web page, by e-mail, WeChat and SMS']),
    },
  },
};

/**
 * Only the exact `zh-CN` selects Chinese; `zh-TW` or `en` gives English. The result is therefore a
 * valid key of every language table here.
 */
const langOf = (lang: string): Lang => (lang === 'zh-CN' ? 'zh-CN' : 'en-US');

/** The card of `h-auth-app`: the built-in entries first, then the feature catalogue; nothing for an unknown name. */
export function authAppEntry(name: string, lang: string): AuthEntry | undefined {
  // The own-property test matters because the name is free text: a plain index with `toString`
  // would find the inherited function and treat it as a card.
  const own = Object.prototype.hasOwnProperty.call(BUILT_IN, name) ? BUILT_IN[name] : undefined;
  // Copied because the tables are shared by all callers of the module.
  if (own) return { ...own[langOf(lang)] };
  // Reached only when no built-in card has the name, so a built-in one would hide a catalogue set
  // of the same key.
  const set: AppstoreCardSet | undefined = Object.prototype.hasOwnProperty.call(appStoreCatalogue, name) ? appStoreCatalogue[name] : undefined;
  // With the language narrowed to one that each set knows, `undefined` can only mean that there is
  // no set of this name.
  const card = set?.getData({ lang: langOf(lang) });
  return card ? { ...card } : undefined;
}

/** The card of `h-auth-dialog`: the weather entry for a player, the marker tool for anything else. */
export function authDialogEntry(name: string, lang: string): AuthEntry {
  // Matches a part of the name, so `gistool.player` gets the weather card and `anything` the tool
  // card. `String` keeps a name that is not a string at runtime from throwing; `undefined` ends up
  // with the tool card.
  const entry = DIALOG_ENTRIES[String(name).includes('player') ? 'weather' : 'tool'][langOf(lang)];
  // `image` has to follow the spread, otherwise the bare file name would overwrite the full
  // address. The new object also leaves the shared entry unchanged.
  return { ...entry, image: entry.image ? galleryImage(entry.image) : undefined };
}

/**
 * `width` and `height` size the veil, `left` and `top` place the login box on it; `measureMask`
 * yields plain numbers without a unit.
 */
export interface MaskBox {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** Veil and login box of a mask over the given element nodes: summed heights × widest width. */
export function measureMask(nodes: ArrayLike<{ clientHeight: number; clientWidth: number }>): MaskBox {
  let height = 0;
  let width = 0;
  // An index loop needs no more than `ArrayLike`, so DOM node collections and the plain arrays of
  // the tests both work.
  for (let i = 0; i < nodes.length; i++) {
    // Nodes without a client size, such as text nodes, would make the sum `NaN`; they count as 0
    // instead. Heights are added because the nodes are taken as stacked.
    height += nodes[i].clientHeight || 0;
    width = Math.max(width, nodes[i].clientWidth || 0);
  }
  // Starts from the centre and moves the box 40 left and 20 up. Nodes of 200 × 30 and 300 × 50
  // give width 300 and height 80, hence left 150 - 40 = 110 and top 40 - 20 = 20. Content smaller
  // than that yields negative offsets, which are not clamped.
  return { width, height, left: width / 2 - 40, top: height / 2 - 20 };
}
