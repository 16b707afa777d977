// Names of the map's click and hover events.
export const mapClickEvents = Object.freeze({
  CLICK_VESSEL: 'mox.event.click.vessel',
  CLICK_MAP: 'mox.event.click.map',
});
export const MOX_EVENT_CLICK_VESSEL = mapClickEvents.CLICK_VESSEL;
export const MOX_EVENT_CLICK_MAP = mapClickEvents.CLICK_MAP;

export const hoverEvents = Object.freeze({
  MOUSE_IN: 'mox.kelement.ksearch.mouse.in',
  MOUSE_OUT: 'mox.kelement.ksearch.mouse.out',
});

interface BusLike { emit(name: string, payload?: unknown): unknown }

/** Emits a hover event on the component's event bus; a component without one is ignored. */
export function emitHoverEvent(arg: { component?: unknown; name: string; payload?: unknown }): void {
  const bus = (arg?.component as { $qvbus?: BusLike } | undefined)?.$qvbus;
  if (bus && typeof bus.emit === 'function') bus.emit(arg.name, arg.payload);
}
