// Shared shapes that every subsystem passes around.

/** Which area a panel opens in. */
export type PanelPosition = 'left' | 'right' | 'bottom';

/** Asks an opened panel to run one of its own operations once it has loaded. */
export interface PanelAppAction {
  tab?: string;
  name?: string;
  method?: string;
  params?: Record<string, unknown>;
  authAppName?: string;
  [field: string]: unknown;
}

/** What a panel opener hands over; stored under `leftApp`, `rightApp`, `bottomApp`, `leftSlideApp`, `rightSlideApp`. */
export interface PanelAppSpec {
  position?: PanelPosition | string;
  appid?: string;
  path?: string;
  args?: Record<string, unknown> | string;
  appType?: 'app' | 'slide' | string;
  [field: string]: unknown;
}

/** The vessel whose panel is open; an empty record when none is. */
export interface SelectedShip {
  mmsi?: string | number;
  imo?: string | number;
  imonumber?: string | number;
  callsign?: string;
  name?: string;
  cnname?: string;
  flag?: string;
  type?: string | number;
  length?: string | number;
  width?: string | number;
  lat?: number | string;
  lon?: number | string;
  destination?: string;
  draught?: string | number;
  eta?: string;
  heading?: string | number;
  course?: string | number;
  speed?: string | number;
  status?: string | number;
  updatetime?: string;
  [field: string]: unknown;
}

/**
 * A converted XML reply: the document element's name is the top key, attributes carry a
 * leading "_", text beside attributes or children is "__text", repeated children are lists.
 */
export type XmlValue = string | XmlRecord | Array<string | XmlRecord>;
export interface XmlRecord { [key: string]: XmlValue }
export type XmlReply = Record<string, XmlValue>;

/** One default request of an endpoint family. */
export interface ApiRequestTemplate {
  fn: string;
  params: Record<string, unknown>;
  comments?: string;
}

/**
 * Per request: `quiet` when the caller tells a failure in its own words, so the user gets one
 * notice; `firstView` when the first view of the main page needs it, so it never waits for that view.
 */
export interface CallOptions {
  quiet?: boolean;
  firstView?: boolean;
}

/** The parameters of one request; an absent (undefined) field is left out of it. */
export type ApiCallParams = Record<string, unknown>;

export type ApiCall = (params?: ApiCallParams, options?: CallOptions) => Promise<unknown>;

/** An endpoint family: one function per endpoint name plus the template builders and the path table. */
export interface ApiServiceBase {
  createParamsList(args?: Record<string, unknown>): ApiRequestTemplate[];
  createParamsMapper(args?: Record<string, unknown>): Record<string, Record<string, unknown>>;
  urls: Record<string, string>;
}
export type ApiService = ApiServiceBase & { [name: string]: unknown };

/** A plain local-storage item written as Base64 of this record's JSON text. */
export interface LsValueRecord<T = unknown> {
  value: T;
  expired: null;
}

export type { ApiCallState } from './callState';
