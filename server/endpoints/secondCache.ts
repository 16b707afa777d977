// Replies worked out once per second of the stand-in's clock. The vessels in view are a function
// of the second and the box, so a crowd asking for the same view within one second shares one
// serialised reply instead of each turning thousands of records into text again.

export class SecondCache {
  private second = NaN;
  private readonly replies = new Map<string, Buffer>();
  private bytes = 0;

  /** `maxBytes` bounds what one second keeps; a reply past it is made and sent, not kept. */
  constructor(private readonly maxBytes: number) {}

  /** The reply of `key` within the second of `now`, made by `make` when the second has none yet. */
  get(now: number, key: string, make: () => string): Buffer {
    const second = Math.floor(now / 1000);
    if (second !== this.second) {
      this.second = second;
      this.replies.clear();
      this.bytes = 0;
    }
    const hit = this.replies.get(key);
    if (hit) return hit;
    const made = Buffer.from(make());
    if (this.bytes + made.length <= this.maxBytes) {
      this.replies.set(key, made);
      this.bytes += made.length;
    }
    return made;
  }
}
