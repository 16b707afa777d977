// The event bus carries what is not state: sign-in and sign-out, language switches, panels.

// A payload is whatever the event's emitters send; each listener names the shape its event carries.
export type BusHandler<P = unknown> = (payload: P) => void;

export const QV_USER_LOGIN = 'qv.user.login';
export const QV_USER_LOGOUT = 'qv.user.logout';
// Listeners of the drawing tools and search panels name this text themselves.
export const QV_BUS_CHANGE_LANGUAGE = 'qv.change.language';
export const QV_BUS_OPEN_APP = 'qv.bus.open.app';
export const QV_BUS_CLOSE_APP_LEFT = 'qv.bus.close.app.left';
export const QV_BUS_CLOSE_APP_RIGHT = 'qv.bus.close.app.right';
export const QV_BUS_OPEN_SLIDE_APP = 'qv.bus.open.slide.app';
export const QV_BUS_RETURN_SLIDE_APP = 'qv.bus.return.slide.app';
export const QV_BUS_INVOKE = 'qv.bus.invoke';
export const QV_BUS_TOGGLE_PLAYER = 'qv.bus.toggle.player';
// Events that their Parts name by text.
export const QV_BUS_KSEARCH_MOUSE_IN = 'mox.kelement.ksearch.mouse.in';
export const QV_BUS_KSEARCH_MOUSE_OUT = 'mox.kelement.ksearch.mouse.out';
export const QV_BUS_UPDATE_HISTORY = 'mox.update.history';

export const busEvents = Object.freeze({
  QV_USER_LOGIN,
  QV_USER_LOGOUT,
  QV_BUS_CHANGE_LANGUAGE,
  QV_BUS_OPEN_APP,
  QV_BUS_CLOSE_APP_LEFT,
  QV_BUS_CLOSE_APP_RIGHT,
  QV_BUS_OPEN_SLIDE_APP,
  QV_BUS_RETURN_SLIDE_APP,
  QV_BUS_INVOKE,
  QV_BUS_TOGGLE_PLAYER,
  QV_BUS_KSEARCH_MOUSE_IN,
  QV_BUS_KSEARCH_MOUSE_OUT,
  QV_BUS_UPDATE_HISTORY,
});

/** Stops what a registration started; calling it again does nothing. */
export type Stop = () => void;

export interface QvBus {
  /** Adds `handler` for `name`; the stop function removes this registration. */
  on<P = unknown>(name: string, handler: BusHandler<P>): Stop;
  off<P = unknown>(name: string, handler?: BusHandler<P>): void;
  /** Like `on`, for the next event only. */
  once<P = unknown>(name: string, handler: BusHandler<P>): Stop;
  emit(name: string, payload?: unknown): void;
}

export function createBus(): QvBus {
  const handlers = new Map<string, BusHandler[]>();
  // Stops one registration, leaving any other registration of the same handler.
  const stopOf = (name: string, entry: BusHandler): Stop => {
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      const list = handlers.get(name);
      const at = list ? list.indexOf(entry) : -1;
      if (!list || at < 0) return;
      list.splice(at, 1);
      if (!list.length) handlers.delete(name);
    };
  };
  const bus: QvBus = {
    on<P>(name: string, handler: BusHandler<P>) {
      // Emitters and listeners agree on the payload by the event's name; the list holds them alike.
      const entry = handler as BusHandler;
      const list = handlers.get(name);
      if (list) list.push(entry);
      else handlers.set(name, [entry]);
      return stopOf(name, entry);
    },
    off<P>(name: string, handler?: BusHandler<P>) {
      if (!handler) {
        handlers.delete(name);
        return;
      }
      const list = handlers.get(name);
      if (!list) return;
      const rest = list.filter((h) => h !== handler && (h as { inner?: BusHandler }).inner !== handler);
      if (rest.length) handlers.set(name, rest);
      else handlers.delete(name);
    },
    once<P>(name: string, handler: BusHandler<P>) {
      const wrapper: BusHandler<P> & { inner?: BusHandler<P> } = (payload) => {
        stop();
        handler(payload);
      };
      wrapper.inner = handler;
      const stop = bus.on(name, wrapper);
      return stop;
    },
    emit(name, payload) {
      const list = handlers.get(name);
      if (!list) return;
      // A handler that adds or removes handlers does not change this round.
      for (const h of list.slice()) h(payload);
    },
  };
  return bus;
}

/** The one bus of the page, `$qvbus` on every component. */
export const qvbus: QvBus = createBus();
