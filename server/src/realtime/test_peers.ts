// small helpers shared by the realtime and push tests: a raw WebSocket peer and bounded waits
import { WebSocket } from 'ws';

export function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms waiting for ${what}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** a WebSocket client that keeps every JSON frame it gets, so a test can wait for one */
export class RawPeer {
  readonly frames: any[] = [];
  closed: { code: number; reason: string } | null = null;
  private waiters: Array<() => void> = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      this.frames.push(JSON.parse(raw.toString()));
      this.wake();
    });
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      this.wake();
    });
    socket.on('error', () => {});
  }

  /** `from`: the local address to connect from (127.0.0.x), to stand for another device */
  static open(url: string, ms = 3000, from?: string): Promise<RawPeer> {
    const socket = new WebSocket(url, from ? { localAddress: from } : undefined);
    const peer = new RawPeer(socket);
    return within(
      ms,
      `open ${url}`,
      new Promise<RawPeer>((resolve, reject) => {
        socket.once('open', () => resolve(peer));
        socket.once('error', reject);
      }),
    );
  }

  send(frame: object): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** resolves with the first frame (old or new) that matches and removes it from the list */
  next(match: (frame: any) => boolean, what: string, ms = 3000): Promise<any> {
    return within(
      ms,
      what,
      new Promise((resolve) => {
        const look = () => {
          const i = this.frames.findIndex(match);
          if (i < 0) return false;
          resolve(this.frames.splice(i, 1)[0]);
          return true;
        };
        if (look()) return;
        const waiter = () => {
          if (look()) this.waiters = this.waiters.filter((w) => w !== waiter);
        };
        this.waiters.push(waiter);
      }),
    );
  }

  waitClosed(ms = 3000): Promise<{ code: number; reason: string }> {
    return within(
      ms,
      'close',
      new Promise((resolve) => {
        if (this.closed) return resolve(this.closed);
        this.socket.once('close', (code, reason) => resolve({ code, reason: reason.toString() }));
      }),
    );
  }

  close(): void {
    if (this.socket.readyState === WebSocket.OPEN || this.socket.readyState === WebSocket.CONNECTING) {
      this.socket.terminate();
    }
  }

  private wake(): void {
    for (const w of [...this.waiters]) w();
  }
}

/** lets frames already in flight arrive, to show that something did not */
export function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
