import type { PushMessagingClient, RemoteMessage } from './push_messaging.types';

type Listener = (message: RemoteMessage) => void;

export type PushOnDemand = PushMessagingClient & {
  /** closes the loaded client for good, if it can be (tests, hot reload) */
  close(): void;
};

/**
 * A push client whose code loads on its first use, not at start-up: every call waits for it (and for
 * its `initialize`), and the listeners and background handler given before it is there are handed
 * to it once it is. A load that fails is tried again by the next call.
 */
export function pushOnDemand(load: () => Promise<PushMessagingClient>): PushOnDemand {
  let client: PushMessagingClient | undefined;
  let loading: Promise<PushMessagingClient> | undefined;
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  // listeners added before the client was there, one entry per call, with how each leaves it once it is
  const early = new Set<{ listener: Listener; leave?: () => void }>();

  function ready(): Promise<PushMessagingClient> {
    return (loading ??= load()
      .then(async (loaded) => {
        await loaded.initialize();
        if (backgroundHandler) loaded.setBackgroundHandler(backgroundHandler);
        for (const entry of early) entry.leave = loaded.onMessage(entry.listener);
        client = loaded;
        return loaded;
      })
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
  }

  return {
    // what the client needs to start is done as it loads
    async initialize() {},
    async requestPermission(options) {
      return (await ready()).requestPermission(options);
    },
    async setForegroundPresentation(options) {
      return (await ready()).setForegroundPresentation(options);
    },
    async getToken() {
      return (await ready()).getToken();
    },
    async deleteToken() {
      return (await ready()).deleteToken();
    },
    async subscribeToTopic(topic) {
      return (await ready()).subscribeToTopic(topic);
    },
    async unsubscribeFromTopic(topic) {
      return (await ready()).unsubscribeFromTopic(topic);
    },
    onMessage(listener) {
      if (client) return client.onMessage(listener);
      const entry: { listener: Listener; leave?: () => void } = { listener };
      early.add(entry);
      // listening is a use: the client starts loading (a failed load waits for the next call)
      ready().catch(() => {});
      return () => {
        entry.leave?.();
        early.delete(entry);
      };
    },
    async getInitialMessage() {
      return (await ready()).getInitialMessage();
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
      client?.setBackgroundHandler(handler);
    },
    close() {
      (client as { close?: () => void } | undefined)?.close?.();
    },
  };
}
