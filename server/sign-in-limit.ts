// A brake on password guessing: an address that failed to sign in
// `signInFailures` times within `signInWindowMs` is refused (429) until its
// window ends, before the password is even checked. A success does not wipe
// the count, so one known account cannot be used to keep guessing another.
// Keys are not limited: at 192 random bits they cannot be guessed.
import { ApiError } from './lang';
import type { Limits } from './settings';

interface Window {
  failures: number;
  endsAt: number;
}

// Addresses tracked at once; beyond this the ones whose window ended are
// dropped first, then the oldest, so a flood of addresses cannot grow memory.
const MAX_ADDRESSES = 50_000;

export class SignInLimit {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limits: Pick<Limits, 'signInFailures' | 'signInWindowMs'>,
    private readonly now: () => number,
  ) {}

  private current(address: string): Window | undefined {
    const w = this.windows.get(address);
    if (w && w.endsAt <= this.now()) {
      this.windows.delete(address);
      return undefined;
    }
    return w;
  }

  /** Throws 429 while the address is over its limit. */
  check(address: string): void {
    const w = this.current(address);
    if (!w || w.failures < this.limits.signInFailures) return;
    const seconds = Math.max(1, Math.ceil((w.endsAt - this.now()) / 1000));
    throw new ApiError(
      429,
      'tooManySignIns',
      { minutes: String(Math.ceil(seconds / 60)) },
      { 'Retry-After': String(seconds) },
    );
  }

  failed(address: string): void {
    const w = this.current(address);
    if (w) {
      w.failures += 1;
      return;
    }
    if (this.windows.size >= MAX_ADDRESSES) this.prune();
    this.windows.set(address, { failures: 1, endsAt: this.now() + this.limits.signInWindowMs });
  }

  /** Takes back one failure counted ahead of a check that then passed. */
  undoFailure(address: string): void {
    const w = this.current(address);
    if (w && w.failures > 0) w.failures -= 1;
  }

  private prune(): void {
    const now = this.now();
    for (const [address, w] of this.windows) if (w.endsAt <= now) this.windows.delete(address);
    for (const address of this.windows.keys()) {
      if (this.windows.size < MAX_ADDRESSES) break;
      this.windows.delete(address);
    }
  }
}
