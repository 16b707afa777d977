// Layers whose addresses carry the user token are given new addresses at sign-in and sign-out.
import type L from 'leaflet';
import { qvbus, QV_USER_LOGIN, QV_USER_LOGOUT, type QvBus } from '@/app/bus';

/** Calls `readdress` at every sign-in and sign-out while the map lives; returns the way to stop. */
export function followUser(map: L.Map, readdress: () => void, bus: QvBus = qvbus): () => void {
  // A page that was left keeps its old map object without removing it.
  const handler = (): void => {
    if (!map.getContainer().isConnected) off();
    else readdress();
  };
  const stops = [bus.on(QV_USER_LOGIN, handler), bus.on(QV_USER_LOGOUT, handler)];
  const off = (): void => {
    for (const stop of stops) stop();
  };
  map.once('unload', off);
  return off;
}
