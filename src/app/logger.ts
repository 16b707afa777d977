// One sink for diagnostics. Nothing may depend on what it writes, so it stays on the console.
const marks = new Map<string, number>();
let lastTime = 0;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export const logger = {
  log(...values: unknown[]): void {
    console.log(...values);
  },
  error(...values: unknown[]): void {
    console.error(...values);
  },
  err(error: unknown): void {
    console.error(error);
  },
  /** Called before and after a step: the second call writes the time since the first. */
  time(): void {
    const t = now();
    if (lastTime) {
      console.log(`time: ${(t - lastTime).toFixed(1)} ms`);
      lastTime = 0;
    } else {
      lastTime = t;
    }
  },
  /** Called with the same label before and after a step. */
  timestamp(label: string): void {
    const t = now();
    const start = marks.get(label);
    if (start === undefined) {
      marks.set(label, t);
    } else {
      marks.delete(label);
      console.log(`${label}: ${(t - start).toFixed(1)} ms`);
    }
  },
};
