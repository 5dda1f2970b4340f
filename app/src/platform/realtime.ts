/*
 * Wraps pusher-js in the app's `RealtimeClient` interface. `init` builds a Pusher instance for one
 * set of callbacks and replaces the one before it; `subscribe` binds a channel's events to those
 * callbacks, and `connect` opens the socket. Both need an earlier `init` and throw without it.
 * Handlers compare their own instance with the current one, so a replaced connection can no longer
 * report. `sharedRealtimeClient` hands the same client to its callers.
 */
import Pusher from 'pusher-js';

import type { RealtimeChannel, RealtimeClient, RealtimeEvent, RealtimeSettings } from './realtime.types';

type PusherChannel = ReturnType<Pusher['subscribe']>;

/**
 * Strings pass through unchanged, without added quotes; other values become JSON, so `{ n: 1 }`
 * gives `{"n":1}`.
 */
function payloadText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    // `JSON.stringify` returns undefined for undefined or a function, and the fallback keeps the
    // result a string.
    return JSON.stringify(data) ?? 'null';
  } catch {
    // Reached when `JSON.stringify` throws, as it does for a circular structure or a BigInt.
    return String(data);
  }
}

function eventOf(channelName: string, eventName: string, data: unknown, userId?: string): RealtimeEvent {
  const text = payloadText(data);
  return {
    channelName,
    eventName,
    data: text,
    userId: userId ?? null,
    toString: () =>
      `RealtimeEvent { channelName: ${channelName}, eventName: ${eventName}, data: ${text}, userId: ${userId ?? 'null'} }`,
  };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return payloadText(error);
}

/** pusher-js behind our door; the same build serves phones (its React Native flavour) and browsers. */
export class PusherRealtimeClient implements RealtimeClient {
  private pusher: Pusher | undefined;
  private settings: RealtimeSettings | undefined;
  private readonly channels = new Map<string, PusherChannel>();

  /**
   * The constructor takes the Pusher class as a parameter, so a caller can pass another one with
   * the same shape.
   */
  constructor(private readonly PusherClass: typeof Pusher = Pusher) {}

  get connectionState(): string {
    return (this.pusher?.connection.state ?? 'disconnected').toUpperCase();
  }

  async init(settings: RealtimeSettings): Promise<void> {
    this.release();
    this.settings = settings;
    const tls = settings.useTLS ?? true;
    // A port counts only together with a host, and then serves both schemes. Restricting the
    // transports to one means there is no fallback from `wss` to `ws` or to HTTP.
    const pusher = new this.PusherClass(settings.apiKey, {
      cluster: settings.cluster,
      ...(settings.host
        ? { wsHost: settings.host, ...(settings.port ? { wsPort: settings.port, wssPort: settings.port } : {}) }
        : {}),
      forceTLS: tls,
      enabledTransports: tls ? ['wss'] : ['ws'],
      disableStats: true,
      channelAuthorization: {
        endpoint: '',
        transport: 'ajax',
        // pusher-js calls this for channels that need signing. A rejected authorizer goes back
        // through the callback as an Error, which pusher-js reports as a subscription error; other
        // rejection values are turned into text first.
        customHandler: ({ socketId, channelName }, callback) => {
          settings.authorizer(channelName, socketId, {}).then(
            (auth) => callback(null, auth),
            (error: unknown) => callback(error instanceof Error ? error : new Error(errorText(error)), null),
          );
        },
      },
    });
    // pusher-js dials as soon as it is built; the door opens only on connect
    pusher.disconnect();
    pusher.connection.bind('state_change', (change: { previous: string; current: string }) => {
      // `this.pusher` is set at the end of `init` and cleared by `release`, so this drops whatever
      // an instance reports before or after its turn.
      if (this.pusher !== pusher) return;
      settings.onConnectionStateChange(change.current.toUpperCase(), change.previous.toUpperCase());
    });
    pusher.connection.bind('error', (error: { error?: { data?: { message?: string; code?: number } } }) => {
      if (this.pusher !== pusher) return;
      // Protocol errors nest their message and code here; for other errors the message falls back
      // to the text of the whole value and the code to null.
      const data = error?.error?.data;
      settings.onError(data?.message ?? errorText(error), data?.code ?? null, error);
    });
    this.pusher = pusher;
  }

  /**
   * May be called before `connect`: pusher-js keeps the channel and subscribes once connected.
   */
  async subscribe(channelName: string): Promise<void> {
    const pusher = this.requirePusher();
    const settings = this.settings!;
    const channel = pusher.subscribe(channelName);
    this.channels.set(channelName, channel);
    // Fixes the instance and settings of this call, so a later `init` cannot route an old
    // channel's events to new callbacks.
    const live = () => this.pusher === pusher;
    channel.bind('pusher:subscription_succeeded', (data: unknown) => {
      if (live()) settings.onSubscriptionSucceeded(channelName, data);
    });
    channel.bind('pusher:subscription_error', (error: unknown) => {
      if (live()) settings.onSubscriptionError(errorText(error), error);
    });
    channel.bind('pusher:subscription_count', (data: { subscription_count?: number }) => {
      if (live()) settings.onSubscriptionCount(channelName, data?.subscription_count ?? 0);
    });
    channel.bind('pusher:member_added', (member: unknown) => {
      if (live()) settings.onMemberAdded(channelName, member);
    });
    channel.bind('pusher:member_removed', (member: unknown) => {
      if (live()) settings.onMemberRemoved(channelName, member);
    });
    channel.bind_global((eventName: string, data: unknown, metadata?: { user_id?: string }) => {
      // A global binding also receives the protocol events, which have their own callbacks above
      // or are internal to pusher-js.
      if (!live() || eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:')) return;
      settings.onEvent(eventOf(channelName, eventName, data, metadata?.user_id));
    });
  }

  async connect(): Promise<void> {
    this.requirePusher().connect();
  }

  async disconnect(): Promise<void> {
    // Keeps the instance and its channels, so `connect` can be called again without a new `init`.
    this.pusher?.disconnect();
  }

  getSocketId(): string {
    return this.pusher?.connection.socket_id ?? '';
  }

  getChannel(channelName: string): RealtimeChannel | undefined {
    const channel = this.channels.get(channelName);
    if (!channel) return undefined;
    // Only presence channels carry `members`; for others `me` is null.
    return { channelName, me: (channel as { members?: { me?: unknown } }).members?.me ?? null };
  }

  private requirePusher(): Pusher {
    if (!this.pusher) throw new Error('The realtime client is not initialised.');
    return this.pusher;
  }

  private release(): void {
    if (!this.pusher) return;
    const old = this.pusher;
    // Cleared before the old connection is closed, so a state change caused by `disconnect` below
    // already fails the instance check.
    this.pusher = undefined;
    this.channels.clear();
    old.unbind_all();
    old.connection.unbind_all?.();
    old.disconnect();
  }
}

let shared: RealtimeClient | undefined;

/** The platform's one client; each conversation screen initialises it again with its own callbacks. */
export function sharedRealtimeClient(): RealtimeClient {
  // Created on the first call. Since callers share it, a later `init` ends the callbacks of the
  // earlier one.
  shared ??= new PusherRealtimeClient();
  return shared;
}
