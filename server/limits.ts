// How much one user may keep and ask for. Every endpoint that stores or pages user data checks
// these, so one user can neither fill the stand-in's memory nor hold its event loop.

export interface StandinLimits {
  /** Characters of a name: markers, lines, areas, fences, fleet groups, display names, rule fields. */
  nameLength: number;
  /** Characters of a free text, such as a remark. */
  textLength: number;
  /** Points of one line, area or fence. */
  shapePoints: number;
  /** Vessel entries of one user's fleet, over all groups. */
  fleetVessels: number;
  fleetGroups: number;
  /** Alert rules of fleets and fences together. */
  alertRules: number;
  /** Point, line and area markers together. */
  markers: number;
  fences: number;
  /** Vessel images one user keeps, and their bytes together. */
  images: number;
  imageBytes: number;
  /** Longest time window of one alert-event request. */
  eventWindowDays: number;
  /** Most rows of one page of any paged list. */
  pageSize: number;
  /** Most vessels of one vessels-in-view reply; the rest of a crowded view is left out. */
  inViewVessels: number;
  /** Saved plan routes of one user. */
  planRoutes: number;
  /** Waypoints of one fleet plan-route reply; routes past them are left out whole. */
  planReplyPoints: number;
  /** Remarks one user keeps, over all vessels. */
  remarks: number;
  /** Characters of an account's e-mail address; its name takes `nameLength`. */
  emailLength: number;
  /** Texts (codes and passwords) sent for one client address within an hour, to any phones. */
  textsPerAddress: number;
  /** QR tickets one client address keeps waiting at once, and opens within a minute. */
  qrTickets: number;
  qrTicketsPerMinute: number;
}

const SETTINGS: Record<keyof StandinLimits, [env: string, fallback: number]> = {
  nameLength: ['STANDIN_MAX_NAME', 50],
  textLength: ['STANDIN_MAX_TEXT', 500],
  shapePoints: ['STANDIN_MAX_POINTS', 1000],
  fleetVessels: ['STANDIN_MAX_FLEET_VESSELS', 1000],
  fleetGroups: ['STANDIN_MAX_FLEET_GROUPS', 50],
  alertRules: ['STANDIN_MAX_ALERT_RULES', 50],
  markers: ['STANDIN_MAX_MARKERS', 500],
  fences: ['STANDIN_MAX_FENCES', 100],
  images: ['STANDIN_MAX_IMAGES', 50],
  imageBytes: ['STANDIN_MAX_IMAGE_BYTES', 20 * 1024 * 1024],
  eventWindowDays: ['STANDIN_MAX_EVENT_DAYS', 31],
  pageSize: ['STANDIN_MAX_PAGE', 100],
  inViewVessels: ['STANDIN_MAX_IN_VIEW', 3000],
  planRoutes: ['STANDIN_MAX_PLAN_ROUTES', 200],
  planReplyPoints: ['STANDIN_MAX_PLAN_REPLY_POINTS', 20_000],
  remarks: ['STANDIN_MAX_REMARKS', 1000],
  emailLength: ['STANDIN_MAX_EMAIL', 254],
  textsPerAddress: ['STANDIN_MAX_TEXTS_PER_ADDRESS', 20],
  qrTickets: ['STANDIN_MAX_QR_TICKETS', 5],
  qrTicketsPerMinute: ['STANDIN_QR_TICKETS_PER_MINUTE', 20],
};

/** A positive whole-number setting, or `fallback` when unset; anything else stops the start. */
export function positiveSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // A typo silently falling back would leave the stand-in open in a way nobody chose.
  if (!Number.isSafeInteger(n) || n < 1) throw new Error(`${name} must be a positive whole number, not "${raw}"`);
  return n;
}

/** Every setting of a table of [variable, default] pairs. */
export function readSettings<K extends string>(env: NodeJS.ProcessEnv, table: Record<K, [env: string, fallback: number]>): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const [key, [name, fallback]] of Object.entries(table) as Array<[K, [string, number]]>) out[key] = positiveSetting(env, name, fallback);
  return out;
}

/** The limits from the environment; a setting that is not a positive whole number stops the start. */
export function readLimits(env: NodeJS.ProcessEnv = process.env): StandinLimits {
  return readSettings(env, SETTINGS);
}

/** The rows a page asks for, within the page limit; `fallback` when it asks for none. */
export function pageSizeOf(limits: StandinLimits, asked: unknown, fallback: number): number {
  const n = Math.floor(Number(asked));
  return Math.min(limits.pageSize, n > 0 ? n : fallback);
}
