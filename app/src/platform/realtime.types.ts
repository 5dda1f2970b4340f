/** One event delivered on a subscribed channel; `data` is the payload as JSON text. */
export interface RealtimeEvent {
  readonly channelName: string;
  readonly eventName: string;
  readonly data: string;
  readonly userId: string | null;
  toString(): string;
}

/** A subscribed channel; `me` is the user's own member record (presence channels only). */
export interface RealtimeChannel {
  readonly channelName: string;
  readonly me: unknown;
}

/** What the client hands back to the server-signed subscription of a private channel. */
export interface RealtimeAuthorization {
  auth: string;
  channel_data: string;
}

export interface RealtimeCallbacks {
  onConnectionStateChange(current: string, previous: string): void;
  onError(message: string, code: number | null, error: unknown): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  onEvent(event: RealtimeEvent): void;
  onSubscriptionError(message: string, error: unknown): void;
  onDecryptionFailure(eventName: string, reason: string): void;
  onMemberAdded(channelName: string, member: unknown): void;
  onMemberRemoved(channelName: string, member: unknown): void;
  onSubscriptionCount(channelName: string, count: number): void;
}

export interface RealtimeSettings extends RealtimeCallbacks {
  apiKey: string;
  /** the hosted service's cluster; ignored when a host is given */
  cluster: string;
  /** a self-hosted Channels-protocol server */
  host?: string;
  port?: number;
  useTLS?: boolean;
  authorizer(channelName: string, socketId: string, options: unknown): Promise<RealtimeAuthorization>;
}

/** The one shared Channels-protocol client the conversation screen drives. */
export interface RealtimeClient {
  /** drops any earlier connection and callbacks; the connection opens with `connect` */
  init(settings: RealtimeSettings): Promise<void>;
  subscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  getSocketId(): string;
  getChannel(channelName: string): RealtimeChannel | undefined;
  /** upper case: "CONNECTED", "CONNECTING", "DISCONNECTED", "UNAVAILABLE", "FAILED", "INITIALIZED" */
  readonly connectionState: string;
}
