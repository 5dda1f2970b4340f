import { action, makeObservable, observable } from 'mobx';

import { networkStatus as platformStatus } from '@/platform/network_status';
import type { NetworkStatus } from '@/platform/network_status.types';

/** how long the app waits before each further try while the server cannot be reached */
export const RETRY_DELAYS_MS = [2_000, 4_000, 8_000, 15_000] as const;

type Timers = { set: (run: () => void, ms: number) => unknown; clear: (handle: unknown) => void };

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Whether the branch server can be reached, as the app last saw it: a request that got no
 * answer at all (or a device with no network) says no; any answer, or the realtime connection
 * opening, says yes. While it cannot be reached, the screens' failed loads wait here and the
 * latest of them is tried now and then; the first answer runs all of them.
 */
export class Reachability {
  offline = false;
  private readonly retries = new Map<object, () => Promise<unknown>>();
  private timer: unknown;
  private attempt = 0;
  private started = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly status: NetworkStatus = platformStatus,
    private readonly timers: Timers = realTimers,
  ) {
    makeObservable<Reachability, 'setOffline'>(this, { offline: observable, setOffline: action });
  }

  /** Follows the device's network and starts the tries; once, at the app's start. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.status.deviceOnline()) this.unreachable();
    this.stopWatching = this.status.watch((online) => {
      if (!online) this.unreachable();
      // a network came back: try at once rather than at the next turn; with nothing to try, the
      // device was all that said no
      else if (this.offline) {
        if (this.retries.size === 0) this.reached();
        else this.tryNow();
      }
    });
    if (this.offline) this.schedule();
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.started = false;
    this.cancelTimer();
  }

  /** A request got an answer (whatever its status), or the realtime connection opened. */
  reached(): void {
    if (!this.offline) return;
    this.setOffline(false);
    this.cancelTimer();
    this.attempt = 0;
    const waiting = [...this.retries.values()];
    this.retries.clear();
    for (const retry of waiting) void retry().catch(() => {});
  }

  /** A request got no answer at all. */
  unreachable(): void {
    if (this.offline) return;
    this.setOffline(true);
    this.schedule();
  }

  /** Runs `retry` once the server answers again; one per owner, the latest kept. */
  whenBack(owner: object, retry: () => Promise<unknown>): void {
    this.retries.delete(owner);
    this.retries.set(owner, retry);
  }

  /** How many loads wait for the server. */
  get waiting(): number {
    return this.retries.size;
  }

  private setOffline(value: boolean): void {
    this.offline = value;
  }

  private schedule(): void {
    if (!this.started || this.timer !== undefined) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.attempt, RETRY_DELAYS_MS.length - 1)];
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      this.attempt += 1;
      this.tryNow();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clear(this.timer);
    this.timer = undefined;
  }

  /** The latest waiting load goes now; it waits again if it fails, and its answer runs the rest. */
  private tryNow(): void {
    this.cancelTimer();
    const latest = [...this.retries.entries()].pop();
    if (latest === undefined) {
      this.schedule();
      return;
    }
    const [owner, retry] = latest;
    this.retries.delete(owner);
    void retry()
      .catch(() => {})
      .finally(() => {
        if (this.offline) this.schedule();
      });
  }
}

let shared: Reachability | undefined;

/** The app's one view of the server's reach. */
export function reachability(): Reachability {
  shared ??= new Reachability();
  return shared;
}
