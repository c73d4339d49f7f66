/**
 * Failed tries per key (a phone number, a member, a card number) inside a
 * sliding window; reaching the limit locks the key for a while.
 *
 * A check of a password is slow and runs off the event loop, so several tries
 * of one key can be under way at once. A try under way counts against the limit
 * until its outcome is known: tries sent together cannot all pass the limit
 * before the first of them has failed.
 */
export interface TryRule {
  maxFailures: number
  windowMs: number
  lockMs: number
}

interface Entry {
  /** Times of the failures still inside the window, oldest first. */
  failures: number[]
  /** Tries begun and not yet ended. */
  pending: number
  /** While the clock is before this, every try of the key is refused. */
  lockedUntil: number
}

/** Past this many keys, the ones with nothing left to remember are dropped. */
const SWEEP_AT = 1024

export class TryLimit {
  private readonly entries = new Map<string, Entry>()

  constructor(private readonly rule: TryRule) {}

  /** Whether a try of the key may begin now. */
  allows(key: string, now: number): boolean {
    const e = this.entries.get(key)
    if (!e) return true
    if (now < e.lockedUntil) return false
    return this.recent(e, now).length + e.pending < this.rule.maxFailures
  }

  /** A try of the key begins; `end` must follow it. */
  begin(key: string): void {
    const e = this.entries.get(key) ?? { failures: [], pending: 0, lockedUntil: 0 }
    e.pending++
    this.entries.set(key, e)
  }

  /** The outcome of a try that began: a failure counts, a success clears the count (not a lock). */
  end(key: string, ok: boolean, now: number): void {
    const e = this.entries.get(key)
    if (!e) return
    e.pending = Math.max(0, e.pending - 1)
    if (ok) e.failures = []
    else {
      e.failures = this.recent(e, now)
      e.failures.push(now)
      if (e.failures.length >= this.rule.maxFailures) {
        e.lockedUntil = now + this.rule.lockMs
        e.failures = []
      }
    }
    if (this.idle(e, now)) this.entries.delete(key)
    if (this.entries.size > SWEEP_AT) this.sweep(now)
  }

  /** Keys remembered, for the tests of the sweep. */
  get size(): number {
    return this.entries.size
  }

  private recent(e: Entry, now: number): number[] {
    return e.failures.filter((t) => now - t < this.rule.windowMs)
  }

  private idle(e: Entry, now: number): boolean {
    return e.pending === 0 && now >= e.lockedUntil && this.recent(e, now).length === 0
  }

  private sweep(now: number): void {
    for (const [key, e] of this.entries) if (this.idle(e, now)) this.entries.delete(key)
  }
}
