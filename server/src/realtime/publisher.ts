import { Agent as HttpAgent } from 'node:http';
import { Agent as HttpsAgent } from 'node:https';
import Pusher from 'pusher';
import type { ChannelPublisher } from '../context.ts';
import { type ChannelsHub, isValidChannelName } from './hub.ts';
import { channelAuth } from './signing.ts';

export interface ChannelsApp {
  appId: string;
  key: string;
  secret: string;
}

/** a publisher that can let go of what it holds (kept-alive connections) when the server closes */
export type ClosablePublisher = ChannelPublisher & { close(): void };

/** straight into the server's own hub: no HTTP, no signing, the same checks as the events API */
export function inProcessPublisher(hub: ChannelsHub, app: ChannelsApp, maxEventBytes: number): ClosablePublisher {
  return {
    async trigger(channel, event, data) {
      if (!isValidChannelName(channel)) throw new TypeError(`invalid channel name: ${channel}`);
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      if (Buffer.byteLength(text, 'utf8') > maxEventBytes)
        throw new RangeError(`event data is above ${maxEventBytes} bytes`);
      hub.publish(channel, event, text);
    },
    authorize(socketId, channel, session) {
      if (session) hub.grant(socketId, channel, session);
      return { auth: channelAuth(app.key, app.secret, socketId, channel) };
    },
    close() {},
  };
}

export interface HostedOptions extends ChannelsApp {
  host: string;
  port?: string;
  useTLS: boolean;
}

/** through the official SDK to a Channels service elsewhere, on kept-alive connections */
export function sdkPublisher(options: HostedOptions): ClosablePublisher {
  const agent = options.useTLS
    ? new HttpsAgent({ keepAlive: true, maxSockets: 32 })
    : new HttpAgent({ keepAlive: true, maxSockets: 32 });
  const sdk = new Pusher({
    appId: options.appId,
    key: options.key,
    secret: options.secret,
    host: options.host,
    ...(options.port ? { port: options.port } : {}),
    useTLS: options.useTLS,
    agent,
  });
  return {
    async trigger(channel, event, data) {
      await sdk.trigger(channel, event, data);
    },
    authorize: (socketId, channel) => sdk.authorizeChannel(socketId, channel),
    close: () => agent.destroy(),
  };
}
