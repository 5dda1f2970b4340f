import { randomInt } from 'node:crypto';
import type { WebSocket } from 'ws';

const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

const MAX_GRANTS = 100;

const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]{1,164}$/;

export function isValidChannelName(name: unknown): name is string {
  return typeof name === 'string' && CHANNEL_NAME.test(name);
}

/** one open WebSocket speaking the Channels protocol */
export interface Connection {
  readonly socketId: string;
  readonly socket: WebSocket;
  readonly channels: Set<string>;
  /** the source address it is counted under */
  readonly address: string;
  /** private channels signed for this socket and not yet joined, with the session that asked for each */
  readonly grants: Map<string, string>;
  /** joined private channels and the session that authorised each */
  readonly sessions: Map<string, string>;
  /** last time anything came from the client, in ms */
  lastSeen: number;
  /** when the server asked for a sign of life and is still waiting, in ms */
  pingSentAt: number | null;
}

/** who is connected and who listens to which channel */
export class ChannelsHub {
  private readonly connections = new Map<string, Connection>();
  private readonly members = new Map<string, Set<Connection>>();
  private readonly bySession = new Map<string, Set<Connection>>();

  get connectionCount(): number {
    return this.connections.size;
  }

  subscriptionCount(channel: string): number {
    return this.members.get(channel)?.size ?? 0;
  }

  open(socket: WebSocket, now: number, address = ''): Connection {
    let socketId = newSocketId();
    while (this.connections.has(socketId)) socketId = newSocketId();
    const conn: Connection = {
      socketId,
      socket,
      channels: new Set(),
      address,
      grants: new Map(),
      sessions: new Map(),
      lastSeen: now,
      pingSentAt: null,
    };
    this.connections.set(socketId, conn);
    return conn;
  }

  close(conn: Connection): void {
    for (const channel of conn.channels) this.leave(conn, channel);
    this.connections.delete(conn.socketId);
  }

  /** notes which session signed a private channel for a socket, so the join can be tied to it */
  grant(socketId: string, channel: string, session: string): void {
    const conn = this.connections.get(socketId);
    // a socket asks for a few channels; a flood of signatures for one socket keeps only the first
    if (conn && (conn.grants.size < MAX_GRANTS || conn.grants.has(channel))) conn.grants.set(channel, session);
  }

  /** the sessions that private subscriptions are tied to now */
  sessions(): string[] {
    return [...this.bySession.keys()];
  }

  /** the connections holding a subscription the session authorised */
  heldBy(session: string): Connection[] {
    return [...(this.bySession.get(session) ?? [])];
  }

  private bind(conn: Connection, channel: string, session: string | undefined): void {
    const before = conn.sessions.get(channel);
    if (before === session) return;
    if (before !== undefined) {
      conn.sessions.delete(channel);
      if (![...conn.sessions.values()].includes(before)) this.unbind(conn, before);
    }
    if (session === undefined) return;
    conn.sessions.set(channel, session);
    let set = this.bySession.get(session);
    if (!set) this.bySession.set(session, (set = new Set()));
    set.add(conn);
  }

  private unbind(conn: Connection, session: string): void {
    const set = this.bySession.get(session);
    set?.delete(conn);
    if (set?.size === 0) this.bySession.delete(session);
  }

  /** `session`: the one that authorised a private channel, if known; the join then ends with it */
  join(conn: Connection, channel: string, session?: string): void {
    this.bind(conn, channel, session);
    conn.channels.add(channel);
    let set = this.members.get(channel);
    if (!set) this.members.set(channel, (set = new Set()));
    set.add(conn);
  }

  leave(conn: Connection, channel: string): void {
    this.bind(conn, channel, undefined);
    conn.channels.delete(channel);
    const set = this.members.get(channel);
    if (!set) return;
    set.delete(conn);
    if (set.size === 0) this.members.delete(channel);
  }

  /** sends one event to every subscriber of the channel but the excluded socket; answers how many got it */
  publish(channel: string, event: string, data: string, exceptSocketId?: string): number {
    const set = this.members.get(channel);
    if (!set) return 0;
    const frame = JSON.stringify({ event, channel, data });
    let sent = 0;
    for (const conn of set) {
      if (conn.socketId === exceptSocketId || conn.socket.readyState !== conn.socket.OPEN) continue;
      // a peer that stopped reading would otherwise make the server hold everything sent to it
      if (conn.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
        conn.socket.terminate();
        continue;
      }
      conn.socket.send(frame);
      sent++;
    }
    return sent;
  }

  all(): IterableIterator<Connection> {
    return this.connections.values();
  }
}

/** "<digits>.<digits>", the form clients and server SDKs check */
function newSocketId(): string {
  return `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
}
