import { action, makeObservable, observable } from 'mobx';

/** Where start-up is: the root component draws the app only once every step has finished. */
class StartupState {
  phase: 'starting' | 'ready' | 'failed' = 'starting';
  failure = '';

  constructor() {
    makeObservable(this, { phase: observable, failure: observable, ready: action, fail: action, reset: action });
  }

  ready(): void {
    this.phase = 'ready';
  }

  fail(error: unknown): void {
    this.failure = error instanceof Error ? error.message || error.name : String(error);
    this.phase = 'failed';
  }

  /** Tests only. */
  reset(): void {
    this.phase = 'starting';
    this.failure = '';
  }
}

export const startupState = new StartupState();
