// Feature cards of three features that other panels present as apps of their own. The
// descriptions are bundled markup: they are the only HTML that the login masks render.

export interface AppstoreEntry {
  /**
   * Identifies the card itself and need not equal the catalogue key: `app_marineTrafficFilter`
   * carries `app.marineTrafficFilter`.
   */
  uid: string;
  name: string;
  description: string;
  /**
   * Optional on purpose: the login mask test expects a panel header for an entry that has it.
   */
  position?: 'right';
  browser: string;
  version: string;
}

export interface AppstoreCardSet {
  /**
   * Present only where `cardSet` received a third argument.
   */
  uid?: string;
  /**
   * Callers have to handle `undefined`, the answer to a language without a card.
   */
  getData(options?: { lang?: string } | null): AppstoreEntry | undefined;
}

/**
 * Spread first into each entry, so a field written after it in the entry takes precedence.
 */
const common = { browser: 'Chrome 17', version: '2019.12.15' };

/**
 * Keeps both language entries in a closure; they are reachable only through `getData`, which picks
 * one per call.
 */
function cardSet(cn: AppstoreEntry, en: AppstoreEntry, uid?: string): AppstoreCardSet {
  return {
    ...(uid ? { uid } : {}),
    getData(options) {
      // No options, `null` or options without `lang` all mean Chinese.
      const lang = options?.lang ?? 'zh-CN';
      // Returns a copy, so a caller that changes its card leaves the shared entry as it was. The
      // fields are plain strings, which makes a one-level copy enough.
      if (lang === 'zh-CN') return { ...cn };
      if (lang === 'en-US') return { ...en };
      // No fallback to another language here: `getData({ lang: 'fr-FR' })` gives `undefined`.
      // `authAppEntry` narrows the language before it calls.
      return undefined;
    },
  };
}

export const app_wechatPortFollow = cardSet(
  {
    ...common,
    uid: 'wechatPortFollow',
    name: '预抵助手',
    position: 'right',
    description: '<p>依据实时船位、AIS 目的港与预抵时间以及船舶档案，把驶往您所关注港口的船舶显示在地图上，并可按多个维度自定义筛选，帮助您找到关心的船舶，及早与之联系。</p>',
  },
  {
    ...common,
    uid: 'wechatPortFollow',
    name: 'Destination Follower',
    position: 'right',
    description: '<p>A map-based, multi-dimensional and customisable filter of the vessels due at the ports you follow, to find the vessels of interest, their particulars and their contacts.</p>',
  },
);

export const app_marineTrafficFilter = cardSet(
  {
    ...common,
    uid: 'app.marineTrafficFilter',
    name: '筛船助手',
    position: 'right',
    description: '<p>依据实时船位与船舶档案，在地图上按多个维度自定义筛选港口或海域内的船舶，找到您关心的船舶及其联系方式。</p>',
  },
  {
    ...common,
    uid: 'app.marineTrafficFilter',
    name: 'Marine Traffic Filter',
    position: 'right',
    description: '<p>From live positions and the vessel archive, a map-based, multi-dimensional and customisable filter of the vessels in a port or a sea area, to find the vessels of interest and their contacts.</p>',
  },
  'app.marineTrafficFilter',
);

/**
 * The markup is joined from pieces, so a new item needs its own closed `li` between the `ol` tags.
 * Without a `position`, unlike the two sets above.
 */
export const app_display = cardSet(
  {
    ...common,
    uid: 'vessel_document',
    name: '显示',
    description: '<ol>'
      + '<li>海图选择：全球海图、中国海图与在线官方海图，持续更新；</li>'
      + '<li>地图上的船舶、港口与服务商；</li>'
      + '<li>中国与日本航行警告、地震、经纬网、AIS 航标与海盗事件；</li>'
      + '<li>ECA、HRA、JWC、VRA、WRA 区域，保护区、战区、时区、海区与领海基线；</li>'
      + '<li>按船型划分的半年船舶密度图，呈现贸易流向。</li>'
      + '</ol>',
  },
  {
    ...common,
    uid: 'app.display',
    name: 'Display',
    description: '<ol>'
      + '<li>A choice of up-to-date charts: global charts, Chinese charts and the chart agency\'s online charts;</li>'
      + '<li>vessels, ports and service providers on the map;</li>'
      + '<li>navigation warnings of China and Japan, earthquakes, weather buoys, the graticule, AIS aids and piracy incidents;</li>'
      + '<li>ECA, HRA, JWC, VRA and WRA areas, protected areas, war zones, time zones, sea areas and territorial baselines;</li>'
      + '<li>half-year traffic-density maps by ship type, showing the trade flows.</li>'
      + '</ol>',
  },
);

/**
 * Each value must equal a property name of `appStoreCatalogue` below, because the lookup goes by
 * that string; renaming an export means changing both. `as const` keeps the values as literal
 * types.
 */
export const KEYS = Object.freeze({
  MARINE_TRAFFIC_FILTER: 'app_marineTrafficFilter',
  WECHAT_PORT_FOLLOW: 'app_wechatPortFollow',
  DISPLAY: 'app_display',
} as const);

/** The card sets by export name, for callers that hold a `KEYS` value. */
export const appStoreCatalogue: Readonly<Record<string, AppstoreCardSet>> = Object.freeze({
  app_wechatPortFollow,
  app_marineTrafficFilter,
  app_display,
});
