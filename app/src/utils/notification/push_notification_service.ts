import { makeObservable, observable, runInAction } from 'mobx';

import type { GetStorageHelper } from '@/data/local/get_storage_helper';
import { Controller } from '@/framework/controller';
import { navigation } from '@/framework/navigation';
import { showToast } from '@/framework/overlays';
import type { PresentationOptions, PushMessagingClient, RemoteMessage } from '@/platform/push_messaging.types';
import { devLog, devWarn, shapeOf } from '@/framework/dev_log';
import { registry } from '@/framework/registry';
import { SessionStoreKey } from '@/session/session_key';
import { PushServiceKey } from '@/di/keys';

const SHOWN: PresentationOptions = { alert: true, badge: true, sound: true };

/** the dashboard dot each message type lights */
const badgeOfType = {
  message: 'chatBadge',
  agenda: 'agendaBadge',
  homework: 'homeworkBadge',
  post: 'postBadge',
} as const;

export type PushBadge = (typeof badgeOfType)[keyof typeof badgeOfType];

function badgeOf(type: string | undefined): PushBadge | undefined {
  return type !== undefined && Object.hasOwn(badgeOfType, type)
    ? badgeOfType[type as keyof typeof badgeOfType]
    : undefined;
}

/** Topics, token and message handling over the platform's push client (registry tag "notification"). */
export class PushNotificationService extends Controller {
  static readonly registryKey = PushServiceKey.provide(this);

  /** unset until `getTokenFromFirebase` has run and the platform gave one */
  token: string | undefined = undefined;
  /** the foreground listener of the latest start-up */
  private stopListening: (() => void) | undefined;
  private launchMessageAsked = false;
  // the screens that react to messages register here, so this service knows none of them
  private readonly badgeListeners = new Set<(badge: PushBadge) => void>();
  private readonly dismissalListeners = new Set<() => void>();
  /** the launch message's dot, kept until a dashboard listens */
  private launchBadge: PushBadge | undefined;

  constructor(
    readonly pushClient: PushMessagingClient,
    private readonly storage: GetStorageHelper,
  ) {
    super();
    makeObservable(this, { token: observable });
  }

  /** Runs when the service is made and again at each dashboard start; it does not wait for the platform. */
  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private async start(): Promise<void> {
    try {
      // a refusal is not read: the app goes on either way
      await this.pushClient.requestPermission(SHOWN);
      await this.pushClient.setForegroundPresentation(SHOWN);
    } catch (error) {
      devWarn('push permission or presentation failed', error);
    }
    // each start-up replaces the previous listener, so one message is handled once however often this runs
    this.stopListening?.();
    try {
      this.stopListening = this.pushClient.onMessage((message) => this.handleForegroundMessage(message));
    } catch (error) {
      this.stopListening = undefined;
      devWarn('push listener failed', error);
    }
    // the launch message belongs to this run of the app; asked again it would replay on every dashboard start
    if (this.launchMessageAsked) return;
    this.launchMessageAsked = true;
    this.pushClient.getInitialMessage().then(
      (message) => {
        if (message) this.handleLaunchMessage(message);
      },
      (error) => devWarn('push launch message failed', error),
    );
  }

  /** Asks the platform for the device token and keeps it; unset when none can be had. */
  async getTokenFromFirebase(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.pushClient.getToken();
    } catch (error) {
      devWarn('push token failed', error);
    }
    runInAction(() => {
      this.token = token ?? undefined;
    });
  }

  /** A failed subscription shows nothing; the app goes on. */
  async subscribe(topic: string): Promise<void> {
    devLog('subscribe to topic', topic);
    try {
      await this.pushClient.subscribeToTopic(topic);
    } catch (error) {
      devWarn('push subscribe failed', topic, error);
    }
  }

  async unSubscribe(topic: string): Promise<void> {
    try {
      await this.pushClient.unsubscribeFromTopic(topic);
    } catch (error) {
      devWarn('push unsubscribe failed', topic, error);
    }
  }

  /** Ends delivery of every topic to this device until a new token is made. */
  async deleteToken(): Promise<void> {
    try {
      await this.pushClient.deleteToken();
    } catch (error) {
      devWarn('push token deletion failed', error);
    }
    runInAction(() => {
      this.token = undefined;
    });
  }

  /**
   * A living dashboard lights the dots of the messages that arrive while it listens, and the
   * launch message's dot if that came first. Returns the way to stop listening.
   */
  onBadge(listener: (badge: PushBadge) => void): () => void {
    this.badgeListeners.add(listener);
    const pending = this.launchBadge;
    this.launchBadge = undefined;
    if (pending) listener(pending);
    return () => void this.badgeListeners.delete(listener);
  }

  /** The parent's dismissal page reloads when a "dismissal" message arrives while it is shown. */
  onDismissal(listener: () => void): () => void {
    this.dismissalListeners.add(listener);
    return () => void this.dismissalListeners.delete(listener);
  }

  handleForegroundMessage(message: RemoteMessage): void {
    devLog('push message', shapeOf(message.data));
    const type = message.data?.type;
    const badge = badgeOf(type);
    // only a dashboard that exists shows dots; none is made here for a message
    if (badge) for (const listener of [...this.badgeListeners]) listener(badge);

    // a wall in view offers to load the new post; a wall means the store is made, and its class (which
    // reads the reply models) loads with the later screens, so it is looked up rather than imported here
    if (type === 'post' && registry.hasInstance(SessionStoreKey))
      registry.find(SessionStoreKey).events.emit('postPushed', { sectionId: message.data?.type_id ?? '' });

    if (type === 'dismissal' && this.role() !== 'teacher' && navigation.currentRoute === '/DismissingPage') {
      for (const listener of [...this.dismissalListeners]) listener();
    }

    const notification = message.notification;
    if (notification && !this.isForOpenConversation(message)) {
      showToast(notification.body ?? '', { title: notification.title ?? '' });
    }
  }

  // the open conversation already shows its own messages as they come
  private isForOpenConversation(message: RemoteMessage): boolean {
    const from = message.data?.from_id;
    if (message.data?.type !== 'message' || !from || navigation.currentRoute !== '/ChatPage') return false;
    const [partner] = navigation.inputOf('/ChatPage')?.arguments ?? [];
    return partner !== undefined && String(partner.id) === from;
  }

  /** The message whose notification started the app: the dashboard on top, with its dot. */
  handleLaunchMessage(message: RemoteMessage): void {
    const badge = badgeOf(message.data?.type);
    void navigation.toNamed('/DashboardPage');
    if (!badge) return;
    if (this.badgeListeners.size === 0) {
      // the dashboard's page makes its controller once its bundle has loaded; that one takes the dot
      this.launchBadge = badge;
      return;
    }
    for (const listener of [...this.badgeListeners]) listener(badge);
  }

  // read without the reply models, which load with the screens
  private role(): string | undefined {
    const stored = this.storage.user as { data?: { user?: { role?: unknown } } };
    const role = stored.data?.user?.role;
    return typeof role === 'string' ? role : undefined;
  }
}
