// The `$qv…` helpers on every component: store access, panels by path, login state, per-user
// settings, the language switch, the active draw tool and the call state of server calls.
import type { App, ComponentPublicInstance } from 'vue';
import type { Store } from 'vuex';
import L from 'leaflet';
import { showConfirmDialog } from 'vant';
import 'vant/es/dialog/style/index';
import {
  qvbus,
  QV_BUS_CHANGE_LANGUAGE,
  QV_BUS_CLOSE_APP_LEFT,
  QV_BUS_CLOSE_APP_RIGHT,
  QV_BUS_OPEN_APP,
  QV_BUS_OPEN_SLIDE_APP,
  QV_BUS_RETURN_SLIDE_APP,
  QV_USER_LOGOUT,
  type QvBus,
} from './bus';
import { callApi, callApiThen, type ApiModule, type CallStateStore, type ParamsMapper } from './callState';
import { setBrowserLang } from './commonUtils';
import { setRequestLanguage } from './http';
import { setDocumentLanguage } from './language';
import { ls, type LocalStore } from './localStore';
import { showNotice, type NoticeOptions } from './notify';
import { SET_LANG, type QvRootState } from './store';
import { ANONYMOUS, clearUserInfo, currentUserName, isRecord, isSignedIn, MTK_KEY, readUserInfo, removeMapToken, setLsUser } from './userRecords';
import { userApi } from '@/api/services/userApi';
import { qvI18n, setKitLocale } from '@/i18n';
import type { PanelAppSpec } from './types';
import type { CallStateKey, QvKey, QvRecord, QvValue } from './storeKeys';

/**
 * A tool is ended by calling its complete; one without that member is simply forgotten.
 */
export interface DrawTool {
  complete?: () => void;
  [member: string]: unknown;
}

type Vm = ComponentPublicInstance;

/**
 * Exact lower-case names, because $qvopen builds store keys from them: 'left' gives leftApp and
 * leftPopup.
 */
const POSITIONS = ['left', 'right', 'bottom'];

/**
 * Texts of the logout dialog and its success notice. The language is picked once, when the dialog
 * is asked for, so an open dialog keeps it.
 */
export const LOGOUT_TEXTS = {
  cn: { question: '确认登出?', confirm: '确定', cancel: '取消', success: '成功' },
  en: { question: 'Confirm to Logout ?', confirm: 'OK', cancel: 'Cancel', success: 'Success' },
};

// The one active map tool of the page; a close forgets it, so a later close ends nothing twice.
let activeTool: DrawTool | undefined;
/**
 * Set and cleared together with activeTool, so a callback never outlasts the tool it came with.
 */
let activeToolClose: (() => void) | undefined;

/**
 * One adapter per store, made at the first server call through it. The weak key lets a discarded
 * store be collected, although its adapter refers back to it.
 */
const adapters = new WeakMap<object, CallStateStore>();
function callStore(vm: Vm): CallStateStore {
  const store = vm.$store;
  let a = adapters.get(store);
  if (!a) {
    a = {
      get: (key, fallback) => store.getters['qv/get'](key, fallback),
      set: (record) => void store.dispatch('qv/set', record),
    };
    adapters.set(store, a);
  }
  return a;
}

/**
 * Prefers the shared translator and falls back to the root component's; undefined when neither
 * exists, which $qvchangeLanguage allows for.
 */
function globalI18n(vm: Vm): { locale: string } | undefined {
  return (qvI18n()?.global as { locale: string } | undefined) ?? (vm.$root as unknown as { $i18n?: { locale: string } })?.$i18n;
}

/**
 * The settings of one user live in a single record stored under the user's name. Anything stored
 * there that is not a record reads as empty, and the next $qvsetLS then replaces it.
 */
function settingsRecord(): Record<string, unknown> {
  const rec = ls.get<unknown>(currentUserName(), {});
  return isRecord(rec) ? rec : {};
}

export const qvMethods = {
  // The previous tool is closed before the new one is stored. The other way round, the close would
  // complete the new tool and forget it at once.
  $qvsetActiveDrawTool(this: Vm, tool: DrawTool, onClose?: () => void): void {
    this.$qvcloseActiveDrawTool();
    activeTool = tool;
    activeToolClose = onClose;
  },
  $qvgetActiveDrawTool(this: Vm): DrawTool | undefined {
    return activeTool;
  },
  $qvcloseActiveDrawTool(this: Vm): void {
    const tool = activeTool;
    const onClose = activeToolClose;
    // Forgotten first: a close callback that closes again finds nothing to end.
    activeTool = undefined;
    activeToolClose = undefined;
    if (tool && typeof tool.complete === 'function') tool.complete();
    if (typeof onClose === 'function') onClose();
  },
  // Undefined while $gisGetModule returns nothing for 'mox'. This plugin does not install
  // $gisGetModule itself, so it must be there before the map helpers are called.
  $qvRootMap(this: Vm): L.Map | undefined {
    return this.$gisGetModule('mox')?.getMap();
  },
  $qvflyTo(this: Vm, target: unknown): void {
    this.$gisGetModule('mox')?.flyTo(target);
  },
  $qvflyToBounds(this: Vm, bounds: unknown): void {
    this.$gisGetModule('mox')?.flyToBounds(bounds);
  },
  $qvmode(this: Vm): 'web' | 'phone' {
    return this.$qvisWeb() ? 'web' : 'phone';
  },
  // Reads the whole record, changes one key and writes it all back, so the user's other settings
  // are kept.
  $qvsetLS(this: Vm, key: string, value: unknown): void {
    const rec = settingsRecord();
    rec[key] = value;
    ls.set(currentUserName(), rec);
  },
  // Any falsy stored value counts as not set: after $qvsetLS('zero', 0), $qvgetLS('zero', 'd')
  // gives 'd'. A stored false or empty string is likewise answered with the fallback.
  $qvgetLS(this: Vm, key: string, fallback?: unknown): unknown {
    const value = settingsRecord()[key];
    return value ? value : fallback;
  },
  // Keeps the stored user name and the store's lsuser in step. The settings helpers go by the
  // stored name, so from here on they work on this user's record.
  $qvuserLogin(this: Vm, name: string): void {
    setLsUser(name);
    this.$qvset({ lsuser: name });
  },
  // Ends the session on this device only, without a server call; $qvuserDoLogout is the one that
  // asks the server.
  $qvuserLogout(this: Vm): void {
    setLsUser(ANONYMOUS);
    this.$qvset({ lsuser: ANONYMOUS });
    clearUserInfo();
    // The map token belongs to the session, whichever way it ends.
    removeMapToken();
  },
  $qvuserDoLogin(this: Vm): void {
    this.$qvset({ showlogin: true });
  },
  // Keeps the token only when the layout is not 'web' and the token is not empty, so an empty one
  // never overwrites a stored one.
  $qvMTK(this: Vm, token: string): void {
    if (!this.$qvisWeb() && token) window.localStorage.setItem(MTK_KEY, token);
  },
  // The session ends inside beforeClose, once the server has replied, and the dialog stays open
  // until then. Both outcomes of the dialog are turned into undefined, so a cancel does not reject
  // and the caller can't tell it from a confirmation; QV_USER_LOGOUT is the signal for that.
  $qvuserDoLogout(this: Vm): Promise<void> {
    const texts = this.$qvisCN() ? LOGOUT_TEXTS.cn : LOGOUT_TEXTS.en;
    return showConfirmDialog({
      message: texts.question,
      confirmButtonText: texts.confirm,
      cancelButtonText: texts.cancel,
      beforeClose: async (action: string) => {
        if (action !== 'confirm') return true;
        let reply: unknown;
        try {
          reply = await userApi.userLogOut();
        } catch {
          // A failed request closes the dialog but leaves the user signed in, with no event sent.
          return true;
        }
        // The status may be a number or a string: 1 and '1' both bring the success notice.
        if (isRecord(reply) && Number(reply.status) === 1) {
          this.$qvuserLogout();
          this.$qvnotify({ type: 'success', message: texts.success });
        }
        this.$qvuserLogout();
        this.$qvbus.emit(QV_USER_LOGOUT);
        removeMapToken();
        return true;
      },
    }).then(() => undefined, () => undefined);
  },
  $qvuserIsLogin(this: Vm): boolean {
    return isSignedIn();
  },
  $qvgetLoginUser(this: Vm): Record<string, unknown> {
    return readUserInfo();
  },
  $qvshowlogin(this: Vm): void {
    this.$qvset({ showlogin: true });
  },
  $qvnotify(this: Vm, options: NoticeOptions): void {
    showNotice(options);
  },
  // Also refreshes the window flag _qv_is_mobile on each call, so this is more than a read. A
  // missing layout counts as 'web'; any other value, such as 'phone' or 'pad', does not.
  $qvisWeb(this: Vm): boolean {
    const web = this.$qvget('layout', 'web') === 'web';
    (window as unknown as { _qv_is_mobile: boolean })._qv_is_mobile = !web;
    return web;
  },
  // Passes the call on with the adapter of this component's own store, which is where the call
  // state is kept.
  $qvcallApiThen<R = unknown>(this: Vm, name: CallStateKey, module: ApiModule, mapper?: ParamsMapper, extras: Record<string, unknown> = {}): Promise<R | undefined> {
    return callApiThen<R>(callStore(this), name, module, mapper, extras);
  },
  $qvcallApi(this: Vm, module: ApiModule, names: readonly CallStateKey[], mapper?: ParamsMapper, extras: Record<string, unknown> = {}): void {
    callApi(callStore(this), module, names, mapper, extras);
  },
  // Swallows its arguments, so calls left in components print nothing.
  $log(this: Vm, ..._values: unknown[]): void {},
  // Tries the parent's translator, then the component's own, then settles on 'zh-CN'; an empty
  // locale is passed over like a missing one.
  $qvgetLanguage(this: Vm): string {
    const owner = (this.$parent ?? this) as Vm & { $i18n?: { locale?: string } };
    // A kit component shows its children only what it exposes, the translator not among it.
    return owner.$i18n?.locale || (this as Vm & { $i18n?: { locale?: string } }).$i18n?.locale || 'zh-CN';
  },
  $qvisCN(this: Vm): boolean {
    return this.$qvgetLanguage() === 'zh-CN';
  },
  $qvgetAppContainer(this: Vm): HTMLElement | null {
    return document.getElementById('app');
  },
  $qvchangeLanguage(this: Vm): void {
    const owner = (this.$parent ?? this) as Vm & { $i18n?: { locale?: string } };
    const locale = owner.$i18n?.locale === 'zh-CN' ? 'en-US' : 'zh-CN';
    const english = locale === 'en-US';
    // The spelling differs by receiver: requests take 'en' or 'cn', the stored browser choice 'en'
    // or 'zh', and the others the full locale.
    setRequestLanguage(english ? 'en' : 'cn');
    this.$store.commit(SET_LANG, locale);
    const translator = globalI18n(this);
    if (translator) translator.locale = locale;
    setKitLocale(locale);
    setDocumentLanguage(locale);
    (L as unknown as { LANG?: string }).LANG = locale;
    setBrowserLang(english ? 'en' : 'zh');
    // Sent last and 100 ms late, so listeners run when the store, translator and request flag have
    // already changed.
    setTimeout(() => qvbus.emit(QV_BUS_CHANGE_LANGUAGE, locale), 100);
  },
  $qvchangeColor(this: Vm, theme: string): void {
    document.documentElement.setAttribute('data-theme', theme);
  },
  // The position must match exactly: 'Left' is logged as an error and changes nothing. The store
  // is written before the event, and both get the same spec object, not a copy.
  $qvopen(this: Vm, spec: PanelAppSpec): void {
    const position = String(spec?.position ?? '');
    if (!POSITIONS.includes(position)) {
      console.error('err no position loaded');
      return;
    }
    this.$qvset({ [`${position}App`]: spec, [`${position}Popup`]: true });
    this.$qvbus.emit(QV_BUS_OPEN_APP, spec);
  },
  // Marks the caller's own object as a slide instead of copying it. A left slide also unfolds the
  // left panel; a bottom one is not stored and only reaches the bus.
  $qvopenSlide(this: Vm, spec: PanelAppSpec): void {
    spec.appType = 'slide';
    if (spec.position === 'left') {
      this.$qvset({ leftCollapse: false });
      this.$qvset({ leftSlideApp: spec });
    } else if (spec.position === 'right') {
      this.$qvset({ rightSlideApp: spec });
    }
    this.$qvbus.emit(QV_BUS_OPEN_SLIDE_APP, spec);
  },
  // Stored fields win over the record's. With path 'mox/port' stored for the left, returning {
  // position: 'left', path: 'x', extra: 1 } sends path 'mox/port' and extra 1. For other positions
  // the record goes out as given.
  $qvreturnSlide(this: Vm, record: PanelAppSpec): void {
    let stored: unknown = {};
    if (record?.position === 'left') stored = this.$qvget('leftSlideApp', {});
    else if (record?.position === 'right') stored = this.$qvget('rightSlideApp', {});
    this.$qvbus.emit(QV_BUS_RETURN_SLIDE_APP, { ...record, ...(isRecord(stored) ? stored : {}) });
  },
  // The stored app is spread last, so its fields override the ones set here, while leftPopup and
  // closeAppName stay as long as the app has no such fields.
  $qvcloseLeft(this: Vm, name?: string): void {
    const app = this.$qvget('leftApp', {});
    this.$qvclose({ leftPopup: false, closeAppName: name || '', position: 'left', ...(isRecord(app) ? app : {}) });
  },
  $qvcloseRight(this: Vm, name?: string): void {
    const app = this.$qvget('rightApp', {});
    this.$qvclose({ rightPopup: false, closeAppName: name || '', position: 'right', ...(isRecord(app) ? app : {}) });
    this.$qvset({ 'gistool.tabbar.active': '' });
  },
  // Accepts the position in any case and writes the lower-case form back into the caller's record.
  // The event goes out before the store changes, so listeners can still read the old state there.
  $qvclose(this: Vm, record: Record<string, unknown>): void {
    const position = String(record.position ?? '').toLowerCase();
    record.position = position;
    if (position === 'right') this.$qvbus.emit(QV_BUS_CLOSE_APP_RIGHT, record);
    else if (position === 'left') this.$qvbus.emit(QV_BUS_CLOSE_APP_LEFT, record);
    // Every field of the record becomes a store key, even when the position is unknown and no
    // event was sent.
    this.$qvset({ ...record });
  },
  $qvcloseBottom(this: Vm): void {
    this.$qvset({ bottomPopup: false });
  },
  // Copies the spec, so the caller's object keeps its own position. Outside the web layout the
  // right panel is closed after the left one opens, and its close event is sent even if it was not
  // open.
  $qvopenLeft(this: Vm, spec: PanelAppSpec): void {
    this.$qvset({ searchPopup: false });
    this.$qvopen({ ...spec, position: 'left' });
    if (!this.$qvisWeb()) this.$qvcloseRight();
  },
  // Unlike $qvopenLeft, this leaves the left panel alone and hides the search popup only outside
  // the web layout.
  $qvopenRight(this: Vm, spec: PanelAppSpec): void {
    this.$qvopen({ ...spec, position: 'right' });
    if (!this.$qvisWeb()) this.$qvset({ searchPopup: false });
  },
  $qvopenBottom(this: Vm, spec: PanelAppSpec): void {
    this.$qvopen({ ...spec, position: 'bottom' });
  },
  $qvset(this: Vm, record: QvRecord): void {
    void this.$store.dispatch('qv/set', record);
  },
  $qvget(this: Vm, key: QvKey, fallback: unknown = null): unknown {
    return this.$store.getters['qv/get'](key, fallback);
  },
  $qvisDev(this: Vm): boolean {
    return false;
  },
};

/** The helpers as components see them. */
export interface QvHelpers {
  $qvsetActiveDrawTool(tool: DrawTool, onClose?: () => void): void;
  $qvgetActiveDrawTool(): DrawTool | undefined;
  $qvcloseActiveDrawTool(): void;
  $qvRootMap(): L.Map | undefined;
  $qvflyTo(target: unknown): void;
  $qvflyToBounds(bounds: unknown): void;
  $qvmode(): 'web' | 'phone';
  $qvsetLS(key: string, value: unknown): void;
  $qvgetLS(key: string, fallback?: unknown): unknown;
  $qvuserLogin(name: string): void;
  $qvuserLogout(): void;
  $qvuserDoLogin(): void;
  $qvMTK(token: string): void;
  $qvuserDoLogout(): Promise<void>;
  $qvuserIsLogin(): boolean;
  $qvgetLoginUser(): Record<string, unknown>;
  $qvshowlogin(): void;
  $qvnotify(options: NoticeOptions): void;
  $qvisWeb(): boolean;
  $qvcallApiThen<R = unknown>(name: CallStateKey, module: ApiModule, mapper?: ParamsMapper, extras?: Record<string, unknown>): Promise<R | undefined>;
  $qvcallApi(module: ApiModule, names: readonly CallStateKey[], mapper?: ParamsMapper, extras?: Record<string, unknown>): void;
  $log(...values: unknown[]): void;
  $qvgetLanguage(): string;
  $qvisCN(): boolean;
  $qvgetAppContainer(): HTMLElement | null;
  $qvchangeLanguage(): void;
  $qvchangeColor(theme: string): void;
  $qvopen(spec: PanelAppSpec): void;
  $qvopenSlide(spec: PanelAppSpec): void;
  $qvreturnSlide(record: PanelAppSpec): void;
  $qvcloseLeft(name?: string): void;
  $qvcloseRight(name?: string): void;
  $qvclose(record: Record<string, unknown>): void;
  $qvcloseBottom(): void;
  $qvopenLeft(spec: PanelAppSpec): void;
  $qvopenRight(spec: PanelAppSpec): void;
  $qvopenBottom(spec: PanelAppSpec): void;
  $qvset(record: QvRecord): void;
  /** The stored value, or the fallback (null when none is given) while nothing is stored. */
  $qvget<K extends QvKey>(key: K, fallback: QvValue<K>): QvValue<K>;
  /**
   * Without a fallback the caller has to handle null.
   */
  $qvget<K extends QvKey>(key: K, fallback?: null): QvValue<K> | null;
  $qvisDev(): boolean;
}

export const qvPlugin = {
  install(app: App): void {
    const props = app.config.globalProperties as unknown as Record<string, unknown>;
    props.$qvbus = qvbus;
    // The helpers work through this, so call them on the component; one taken off it as a bare
    // function loses its store.
    for (const [name, fn] of Object.entries(qvMethods)) props[name] = fn;
  },
};

declare module 'vue' {
  // Install copies the methods through an untyped record, so the compiler does not compare them
  // with QvHelpers: a helper added, renamed or changed in qvMethods has to be changed there by
  // hand.
  interface ComponentCustomProperties extends QvHelpers {
    $qvbus: QvBus;
    $store: Store<QvRootState>;
    /**
     * Types only, as for the members below: install sets $qvbus and the qvMethods, nothing else.
     */
    $ls: LocalStore;
    $$qvnotify: (arg?: unknown) => void;
    $gisGetMap: (...args: any[]) => any;
    $gisGetModule: (...args: any[]) => any;
  }
}
