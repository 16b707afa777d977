/**
 * Types the CommonJS factory in sideChannel.cjs, whose export is the function itself, hence
 * `export =`.
 */
declare function getSideChannel(): {
  assert(key: unknown): void;
  delete(key: unknown): boolean;
  get(key: unknown): unknown;
  has(key: unknown): boolean;
  set(key: unknown, value: unknown): void;
};
export = getSideChannel;
