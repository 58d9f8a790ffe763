/**
 * How fast one person may send: at most `most` messages in any `windowMs`. Kept in memory, as
 * one process serves a data folder; a restart forgets it, which costs nothing but a burst.
 */
export class SendLimit {
  private readonly sent = new Map<number, number[]>();

  constructor(
    readonly most: number,
    readonly windowMs: number,
  ) {}

  /** Counts a message of `userId` at `now`, or returns false (and counts nothing) when it is one too many. */
  take(userId: number, now: number): boolean {
    const recent = (this.sent.get(userId) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.most) {
      this.sent.set(userId, recent);
      return false;
    }
    recent.push(now);
    this.sent.set(userId, recent);
    return true;
  }
}
