// The forecast time pair every weather request carries.

export interface TimePair {
  /** the forecast run */
  time?: string | number | null;
  /** the forecast hour */
  f?: string | number | null;
}

/** A member counts as given unless it is undefined, null or empty text: hour 0 is an hour. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function hasTimePair(pair: TimePair | undefined | null): boolean {
  return !!pair && isGiven(pair.time) && isGiven(pair.f);
}
