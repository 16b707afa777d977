// Layers whose addresses carry the user token are given new addresses at sign-in and sign-out.
import type L from 'leaflet';
import { qvbus, QV_USER_LOGIN, QV_USER_LOGOUT, type QvBus } from '@/app/bus';

/** Calls `readdress` at every sign-in and sign-out while the map lives; returns the way to stop. */
export function followUser(map: L.Map, readdress: () => void, bus: QvBus = qvbus): () => void {
  const off = (): void => {
    bus.off(QV_USER_LOGIN, handler);
    bus.off(QV_USER_LOGOUT, handler);
  };
  // A page that was left keeps its old map object without removing it.
  function handler(): void {
    if (!map.getContainer().isConnected) off();
    else readdress();
  }
  bus.on(QV_USER_LOGIN, handler);
  bus.on(QV_USER_LOGOUT, handler);
  map.once('unload', off);
  return off;
}
