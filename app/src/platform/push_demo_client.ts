import type { KeyValueStore } from './kv_store.types';
import type { PushMessagingClient, RemoteMessage } from './push_messaging.types';
import { devWarn } from '@/framework/dev_log';

// The demo server's push stream at `/push`: one WebSocket of JSON text frames. A device registers
// (with the token it was given before, if any) and gets its token back; topics belong to the token.

type ClientFrame =
  | { op: 'register'; token?: string }
  | { op: 'subscribe'; topic: string }
  | { op: 'unsubscribe'; topic: string }
  | { op: 'deleteToken' };

type ServerFrame = {
  op?: unknown;
  token?: unknown;
  topic?: unknown;
  about?: unknown;
  error?: unknown;
  message?: unknown;
};

/** The few parts of a WebSocket this client uses (the browser's, React Native's or `ws`). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = new (url: string) => SocketLike;

export interface DemoPushOptions {
  store: KeyValueStore;
  /** the push server's origin, read at each connection (the branch address may change) */
  origin: () => string;
  WebSocket?: SocketFactory;
  /** first reconnection delay; doubled after each failure up to `maxRetryMs` */
  retryMs?: number;
  maxRetryMs?: number;
  /** how long `getToken` and the topic calls wait for the server's answer */
  answerTimeoutMs?: number;
}

export type DemoPushClient = PushMessagingClient & {
  /** closes the socket for good (tests, hot reload) */
  close(): void;
};

/** what survives a reload: the token, the topics to claim again if the server no longer knows the token,
 * and the topics left while the socket was down, to leave once it is back */
interface SavedState {
  url: string;
  token: string;
  topics: string[];
  dropped: string[];
}

export const PUSH_STATE_KEY = 'push_token';
const OPEN = 1;

/** "https://host:8443/branches/x/" → "wss://host:8443/push" */
export function pushUrl(origin: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(origin.trim());
  if (!match) throw new Error(`not an http(s) address: ${origin}`);
  return `${match[1].toLowerCase() === 'https' ? 'wss' : 'ws'}://${match[2]}/push`;
}

/** A pushed message as the app reads it; anything of another shape is dropped. */
export function readPushedMessage(value: unknown): RemoteMessage | null {
  if (!value || typeof value !== 'object') return null;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, v] of Object.entries(data)) if (typeof v === 'string') texts[key] = v;
  const message: RemoteMessage = { data: texts };
  if (notification && typeof notification === 'object') {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
}

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

export function createDemoPushClient(options: DemoPushOptions): DemoPushClient {
  const Socket = options.WebSocket ?? (globalThis as { WebSocket?: SocketFactory }).WebSocket;
  const retryMs = options.retryMs ?? 1000;
  const maxRetryMs = options.maxRetryMs ?? 30_000;
  const answerTimeoutMs = options.answerTimeoutMs ?? 10_000;

  const listeners = new Set<(message: RemoteMessage) => void>();
  let socket: SocketLike | undefined;
  let socketUrl = '';
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let closed = false;
  /** false after deleteToken, until something asks for a token again */
  let wanted = false;
  /** the token the server gave on this socket; undefined until it answers */
  let liveToken: string | undefined;
  /** the token a register in flight was sent with ('' for none); undefined when none is in flight */
  let registeringWith: string | undefined;
  let tokenWaiters: ((token: string | null) => void)[] = [];
  /** answers awaited per frame kind ("subscribe:general", "deleteToken"), oldest first */
  const waiters = new Map<string, Waiter[]>();

  function loadState(url: string): SavedState {
    const saved = options.store.read<Partial<SavedState>>(PUSH_STATE_KEY);
    // a token belongs to the server that issued it
    if (!saved || saved.url !== url || typeof saved.token !== 'string')
      return { url, token: '', topics: [], dropped: [] };
    return { url, token: saved.token, topics: texts(saved.topics), dropped: texts(saved.dropped) };
  }

  let state: SavedState | undefined;

  function save(): void {
    if (!state) return;
    // a store that refuses the write only costs the token after a reload
    options.store.write(PUSH_STATE_KEY, state).catch(() => {});
  }

  function send(frame: ClientFrame): boolean {
    if (!socket || socket.readyState !== OPEN) return false;
    try {
      socket.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  function settle(kind: string, error?: Error): void {
    const list = waiters.get(kind);
    const first = list?.shift();
    if (!first) return;
    if (list!.length === 0) waiters.delete(kind);
    clearTimeout(first.timer);
    if (error) first.reject(error);
    else first.resolve();
  }

  function settleAll(kind: string): void {
    while (waiters.has(kind)) settle(kind);
  }

  function awaitAnswer(kind: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        const list = waiters.get(kind) ?? [];
        const at = list.findIndex((w) => w.timer === timer);
        if (at >= 0) list.splice(at, 1);
        if (list.length === 0) waiters.delete(kind);
        reject(new Error(`push server did not answer ${kind}`));
      }, answerTimeoutMs);
      const list = waiters.get(kind) ?? [];
      list.push({ resolve, reject, timer });
      waiters.set(kind, list);
    });
  }

  function answerTokenWaiters(token: string | null): void {
    const pending = tokenWaiters;
    tokenWaiters = [];
    for (const resolve of pending) resolve(token);
  }

  function onTokenFrame(token: string): void {
    const current = state!;
    const known = registeringWith !== undefined && registeringWith === token;
    registeringWith = undefined;
    liveToken = token;
    if (!wanted) {
      // the token was deleted while this registration was on its way
      send({ op: 'deleteToken' });
      return;
    }
    current.token = token;
    // a server that lost the token (it restarted) gave a new one without any topics: claim them again;
    // one that kept it also gets what was asked for while the socket was down (subscribing is idempotent)
    if (known) for (const topic of current.dropped) send({ op: 'unsubscribe', topic });
    else current.dropped = [];
    save();
    for (const topic of current.topics) send({ op: 'subscribe', topic });
    // calls overtaken while the socket was down (a topic left again, or left on a token now gone) are done
    for (const kind of [...waiters.keys()]) {
      const [op, topic] = [kind.slice(0, kind.indexOf(':')), kind.slice(kind.indexOf(':') + 1)];
      const moot =
        op === 'subscribe' ? !current.topics.includes(topic) : op === 'unsubscribe' && !current.dropped.includes(topic);
      if (moot) settleAll(kind);
    }
    answerTokenWaiters(token);
  }

  function onFrame(raw: unknown): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as ServerFrame;
    } catch {
      return;
    }
    switch (frame.op) {
      case 'token':
        if (typeof frame.token === 'string' && frame.token !== '') onTokenFrame(frame.token);
        return;
      case 'subscribed':
        if (typeof frame.topic === 'string') settle(`subscribe:${frame.topic}`);
        return;
      case 'unsubscribed':
        if (typeof frame.topic !== 'string') return;
        if (state?.dropped.includes(frame.topic)) {
          state.dropped = state.dropped.filter((t) => t !== frame.topic);
          save();
        }
        settle(`unsubscribe:${frame.topic}`);
        return;
      case 'tokenDeleted':
        // also heard when another window with the same stored token deletes it
        liveToken = undefined;
        if (state) forgetToken(state);
        settleAll('deleteToken');
        return;
      case 'message': {
        const message = readPushedMessage(frame.message);
        if (!message) return;
        for (const listener of [...listeners]) {
          try {
            listener(message);
          } catch (error) {
            devWarn('push listener failed', error);
          }
        }
        return;
      }
      case 'error':
        if (frame.about === 'register') {
          registeringWith = undefined;
          answerTokenWaiters(null);
        }
        // a refused topic frame has no topic in its answer; the oldest of its kind is the one
        else if (frame.about === 'subscribe' || frame.about === 'unsubscribe') {
          const kind = [...waiters.keys()].find((k) => k.startsWith(`${frame.about}:`));
          if (kind) settle(kind, new Error(String(frame.error)));
        }
        return;
      default:
    }
  }

  function forgetToken(current: SavedState): void {
    current.token = '';
    current.topics = [];
    current.dropped = [];
    save();
  }

  function register(): void {
    if (!state || registeringWith !== undefined) return;
    const token = state.token;
    if (send(token ? { op: 'register', token } : { op: 'register' })) registeringWith = token;
  }

  function scheduleReconnect(): void {
    if (closed || !wanted || retryTimer) return;
    const delay = Math.min(maxRetryMs, retryMs * 2 ** failures);
    failures++;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      connect();
    }, delay);
  }

  function connect(): void {
    if (closed || !wanted) return;
    let url: string;
    try {
      url = pushUrl(options.origin());
    } catch (error) {
      devWarn('push stream has no address', error);
      return;
    }
    if (socket && socketUrl === url) return;
    if (socket) drop(socket);
    if (!Socket) {
      devWarn('push stream: no WebSocket here');
      return;
    }
    state = loadState(url);
    socketUrl = url;
    liveToken = undefined;
    registeringWith = undefined;
    let opened: SocketLike;
    try {
      opened = new Socket(url);
    } catch {
      scheduleReconnect();
      return;
    }
    socket = opened;
    opened.onopen = () => {
      failures = 0;
      if (wanted) register();
    };
    opened.onmessage = (event) => onFrame(event.data);
    opened.onerror = () => {};
    opened.onclose = () => {
      if (socket !== opened) return;
      socket = undefined;
      socketUrl = '';
      liveToken = undefined;
      registeringWith = undefined;
      scheduleReconnect();
    };
  }

  function drop(old: SocketLike): void {
    old.onopen = old.onmessage = old.onclose = old.onerror = null;
    try {
      old.close();
    } catch {
      // already closing
    }
    if (socket === old) {
      socket = undefined;
      socketUrl = '';
      liveToken = undefined;
      registeringWith = undefined;
    }
  }

  /** connects if needed and registers if the socket is open but the device has no token on it */
  function ensureRegistered(): void {
    wanted = true;
    connect();
    if (socket?.readyState === OPEN && liveToken === undefined) register();
  }

  async function changeTopic(op: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    ensureRegistered();
    const current = state;
    if (!current) throw new Error('push stream has no address');
    const others = (list: string[]) => list.filter((t) => t !== topic);
    if (op === 'subscribe') {
      current.topics = [...others(current.topics), topic];
      current.dropped = others(current.dropped);
    } else {
      current.topics = others(current.topics);
      current.dropped = [...others(current.dropped), topic];
    }
    save();
    const answer = awaitAnswer(`${op}:${topic}`);
    // before the token arrives the frame would be refused; the token answer sends what is kept above
    if (liveToken !== undefined) send({ op, topic });
    return answer;
  }

  function waitForToken(): Promise<string | null> {
    if (liveToken !== undefined) return Promise.resolve(liveToken);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        tokenWaiters = tokenWaiters.filter((w) => w !== done);
        resolve(null);
      }, answerTimeoutMs);
      const done = (token: string | null) => {
        clearTimeout(timer);
        resolve(token);
      };
      tokenWaiters.push(done);
    });
  }

  return {
    async initialize() {},
    async requestPermission() {
      // the stream only feeds the app's own toasts; there is nothing for the user to allow
      return true;
    },
    async setForegroundPresentation() {},
    async getToken() {
      ensureRegistered();
      return waitForToken();
    },
    async deleteToken() {
      const sent = liveToken !== undefined && send({ op: 'deleteToken' });
      const answered = sent ? awaitAnswer('deleteToken').catch(() => {}) : Promise.resolve();
      // forgotten here at once: an unreachable server keeps a token nobody connects with, which gets nothing
      wanted = false;
      liveToken = undefined;
      if (state) forgetToken(state);
      else options.store.remove(PUSH_STATE_KEY).catch(() => {});
      answerTokenWaiters(null);
      await answered;
    },
    subscribeToTopic(topic) {
      return changeTopic('subscribe', topic);
    },
    unsubscribeFromTopic(topic) {
      return changeTopic('unsubscribe', topic);
    },
    onMessage(listener) {
      const entry = (message: RemoteMessage) => listener(message);
      listeners.add(entry);
      ensureRegistered();
      return () => {
        listeners.delete(entry);
      };
    },
    async getInitialMessage() {
      // a stream message never launches the app
      return null;
    },
    setBackgroundHandler() {
      // the stream is open only while the app runs; nothing arrives in the background
    },
    close() {
      closed = true;
      clearTimeout(retryTimer);
      retryTimer = undefined;
      if (socket) drop(socket);
      answerTokenWaiters(null);
      for (const kind of [...waiters.keys()]) while (waiters.has(kind)) settle(kind, new Error('push stream closed'));
    },
  } satisfies DemoPushClient;
}
