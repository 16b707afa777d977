// A component's word that it has mounted, for a host that must wait for it: given once, it
// lets every wait after it go on at once.
export interface MountSignal {
  readonly mounted: Promise<void>;
  give(): void;
}

export function mountSignal(): MountSignal {
  let give = (): void => undefined;
  const mounted = new Promise<void>((resolve) => { give = resolve; });
  return { mounted, give: () => give() };
}
