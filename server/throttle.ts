// In-memory locks against guessing, the shop's own rules: they live as long as the server object, so
// every test server starts with none. Times come from the server's clock.

/** Past this many keys, a count also sweeps the keys whose times are all over. */
const SWEEP_ABOVE = 10_000;

interface Failures {
  times: number[];
  lockedUntil: number;
}

/** Locks a key for `lockMs` once it has failed `limit` times within `windowMs`. */
export class FailureLock {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
    private readonly now: () => number,
  ) {}

  isLocked(key: string): boolean {
    return (this.failures.get(key)?.lockedUntil ?? 0) > this.now();
  }

  fail(key: string): void {
    const now = this.now();
    if (this.failures.size > SWEEP_ABOVE) this.sweep(now);
    const recent = [...(this.failures.get(key)?.times ?? []).filter((at) => now - at < this.windowMs), now];
    // a lock forgets the failures that led to it: once it runs out, the count starts again
    if (recent.length >= this.limit) this.failures.set(key, { times: [], lockedUntil: now + this.lockMs });
    else this.failures.set(key, { times: recent, lockedUntil: 0 });
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.failures) {
      if (entry.lockedUntil <= now && entry.times.every((at) => now - at >= this.windowMs)) this.failures.delete(key);
    }
  }
}
