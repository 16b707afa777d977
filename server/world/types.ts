// The sample world every stand-in endpoint answers from. Positions are pure functions of time,
// so tracks, vessels in view, port calls and ETAs agree with each other.

export interface Port {
  /** UN/LOCODE, e.g. "CNSHA". */
  code: string;
  name: string;
  nameCn: string;
  country: string;
  /** ISO 3166-1 alpha-2. */
  countryCode: string;
  lon: number;
  lat: number;
}

export interface Vessel {
  mmsi: string;
  imo: string;
  callsign: string;
  name: string;
  nameCn: string;
  /** AIS ship-type code (70 cargo, 80 tanker, 60 passenger, 30 fishing, 52 tug …). */
  shipType: number;
  /** ISO 3166-1 alpha-2 of the flag. */
  flag: string;
  length: number;
  width: number;
  /** metres */
  draught: number;
  dwt: number;
  buildYear: number;
}

export interface VesselState {
  lon: number;
  lat: number;
  /** knots */
  sog: number;
  /** degrees */
  cog: number;
  heading: number;
  rot: number;
  /** AIS navigational status (0 under way, 1 at anchor, 5 moored …). */
  navStatus: number;
  /** ms, the time of the last report (a little before the asked time). */
  updateTime: number;
  /** Port code of the current or next destination. */
  destination: string;
  /** ms */
  eta: number;
}

export interface TrackPoint {
  time: number;
  lon: number;
  lat: number;
  sog: number;
  cog: number;
  heading: number;
}

export interface PortCall {
  port: Port;
  arrive: number;
  /** absent while the vessel is still in port */
  depart?: number;
}

/** One passage between two ports. */
export interface Voyage {
  from: Port;
  to: Port;
  depart: number;
  arrive: number;
}

export interface Wind {
  /** m/s */
  speed: number;
  /** degrees, where the wind comes from */
  dir: number;
}

export interface World {
  readonly ports: readonly Port[];
  readonly vessels: readonly Vessel[];
  portByCode(code: string): Port | undefined;
  vesselByMmsi(mmsi: string): Vessel | undefined;
  stateAt(vessel: Vessel, time: number): VesselState;
  /**
   * Vessels whose position at the whole second of `time` lies in the box, with their state at that
   * second; `west > east` means the box crosses the antimeridian, and longitudes may run past ±180.
   */
  inBox(west: number, south: number, east: number, north: number, time: number, limit?: number): Array<{ vessel: Vessel; state: VesselState }>;
  track(vessel: Vessel, from: number, to: number, stepMs?: number): TrackPoint[];
  portCalls(vessel: Vessel, from: number, to: number): PortCall[];
  /** Vessels by name (either language), call sign, MMSI or IMO prefix. */
  suggest(text: string, limit: number): Vessel[];
  /** Ports by code or name prefix. */
  suggestPorts(text: string, limit: number): Port[];
  windAt(lon: number, lat: number, time: number): Wind;
  /** The passage under way at `time`, or the last one when the vessel is in port. */
  voyageAt(vessel: Vessel, time: number): Voyage;
  /** Passages that overlap the time range, oldest first. */
  voyages(vessel: Vessel, from: number, to: number): Voyage[];
  /** Ports whose position lies in the box; `west > east` crosses the antimeridian. */
  portsInBox(west: number, south: number, east: number, north: number): Port[];
}
