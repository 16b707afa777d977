// What the earlier hazard slides hand to the map module `zel`. The map never registers that
// module, so every call fails; the slides catch and log it where the reply is handled.
export interface ZelHazardModule {
  pirateAccdent(reply: unknown, typed: boolean): void;
  callTyphoonCircle(position: unknown): void;
  callTyphoonRadius(position: unknown): void;
  callTyphoonTraj(track: unknown): void;
  callTyphoonForcast(forecasts: unknown): void;
}
