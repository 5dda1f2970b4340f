import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { AppConfig } from '@/configs/app_config';
import { ApiResponse } from '@/data/models/api_response';
import { AuthEndPointModel } from '@/data/models/auth_end_point_model';
import { DateTime } from '@/data/models/date_time';
import { MassageModel } from '@/data/models/massage_model';
import { MessagesModel, type MessagesMessage } from '@/data/models/messages_model';
import { SendMessageModel } from '@/data/models/send_message_model';
import type { SendMessageForm } from '@/data/remote/api/api_params';
import { reachability as sharedReachability, type Reachability } from '@/data/remote/reachability';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import type { FormFileReader } from '@/platform/form_file.types';
import type { RealtimeClient, RealtimeEvent, RealtimeSettings } from '@/platform/realtime.types';
import type { ChatPartner } from '@/ui/components/conversation_opener';
import { watchedFlag } from '@/utils/helpers/watched';
import { keptAs, PagedList } from '@/utils/paged_list';
import { watchedText } from '@/utils/helpers/helper_functions';
import { mergeReadBack, unreadPart } from './chat_catch_up';
import {
  attachmentName,
  eventEntries,
  historyEntries,
  pendingEntries,
  sentEntries,
  type ChatEntry,
} from './chat_entries';
import { isDevBuild, shapeOf } from '@/framework/dev_log';
import { tr } from '@/framework/locale';
import { showErrorSnackbar } from '@/framework/overlays';

export const CHAT_EVENT = 'messaging1';
const RULE = '-'.repeat(52);
const LOG_LINES = 200;

/** Where the realtime client dials: a configured host, the hosted cluster for a hosted key, else the demo server. */
export function realtimeEndpoint(
  config: Pick<typeof AppConfig, 'pusherKey' | 'pusherCluster' | 'pusherHost' | 'pusherPort' | 'demoOrigin'>,
): Pick<RealtimeSettings, 'apiKey' | 'cluster' | 'host' | 'port' | 'useTLS'> {
  const base = { apiKey: config.pusherKey, cluster: config.pusherCluster };
  if (config.pusherHost !== '') {
    const port = Number(config.pusherPort) || undefined;
    return { ...base, host: config.pusherHost, port, useTLS: port !== 80 };
  }
  // a hosted Channels key is 20 lowercase hexadecimal characters; any other is the demo server's own
  if (/^[0-9a-f]{20}$/.test(config.pusherKey)) return { ...base, useTLS: true };
  const origin = new URL(config.demoOrigin);
  const useTLS = origin.protocol === 'https:';
  return { ...base, host: origin.hostname, port: Number(origin.port) || (useTLS ? 443 : 80), useTLS };
}

/** A value in its plain text form, "null" when missing. */
function plain(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export type ChatDeps = {
  repository: Repository;
  realtime: RealtimeClient;
  /** the signed-in user's id as decimal text, read at the moment of use */
  userId: () => string;
  reader: FormFileReader;
  pickPicture: (target: ReturnType<typeof watchedText>) => Promise<void>;
  pickDocument: (target: ReturnType<typeof watchedText>) => Promise<void>;
  endpoint?: ReturnType<typeof realtimeEndpoint>;
  now?: () => Date;
  console?: Pick<Console, 'log'>;
  /** the conversation read back what came in during a drop (the chat list refreshes) */
  onCaughtUp?: () => void;
  /** told when the realtime link opens or finds no server */
  reachability?: Reachability;
};

/**
 * The conversation with one person: paged history (newest first), live events of our channel,
 * and sending. A message is shown once, however it reaches us (history, event, our own send,
 * or the catch-up after the connection came back).
 */
export class ChatController {
  conversation: ChatEntry[] = [];
  messageText = '';
  readonly attachmentPath = watchedText();
  isTextMode = true;
  readonly downloading = watchedFlag();
  sendResult = ApiResponse.completed(SendMessageModel.empty());
  authResult = ApiResponse.loading<AuthEndPointModel>();
  connectionState = 'DISCONNECTED';
  /** the history, page 1 first and older pages after it; the conversation itself is kept here */
  readonly history: PagedList<MessagesModel>;
  logText = 'output:\n';
  channelName = '';
  private readonly shown = new Set<string>();
  /** the channel was listened to before: a later subscription follows a drop */
  private subscribed = false;
  /** the chat list is told once the catch-up ends: after a drop, or when it read anything new */
  private listToTell = false;
  private closed = false;
  /** messages of this conversation shown at the newest end since page 1, and page 1's size */
  private newSincePageOne = { messages: 0, perPage: 0 };
  private catchingUp = false;
  private catchUpAgain = false;
  /** sends so far, naming each pending bubble */
  private sends = 0;
  /** the gap row whose messages are being read */
  gapLoading: string | undefined = undefined;

  constructor(
    readonly partner: ChatPartner,
    private readonly deps: ChatDeps,
  ) {
    makeObservable<ChatController, 'add' | 'placeReadBack' | 'setGapLoading' | 'confirm'>(this, {
      conversation: observableShallow,
      messageText: observable,
      isTextMode: observable,
      sendResult: observableRef,
      authResult: observableRef,
      connectionState: observable,
      logText: observable,
      setMessageText: action,
      toggleTextMode: action,
      log: action,
      add: action,
      gapLoading: observable,
      placeReadBack: action,
      setGapLoading: action,
      confirm: action,
    });
    this.history = new PagedList<MessagesModel>({
      fetch: (page) => this.deps.repository.getMessages({ id: this.partnerId }, { page }),
      lastPageOf: (model) => model.last_page,
      empty: MessagesModel.empty,
      initial: ApiResponse.completed(MessagesModel.empty()),
      onPage: (model, first) => {
        if (first) this.newSincePageOne = { messages: 0, perPage: model.last_page > 1 ? model.messages.length : 0 };
        this.appendHistory(model, !first);
      },
      // the newest page of each conversation opened, for reading without a connection; once the
      // link opens, the catch-up brings it up to date
      keep: keptAs(MessagesModel, () => `chat.${this.partnerId}`),
      refreshWhenBack: false,
      // each message that came in since page 1 moved the server's pages one message older
      offsetPages: () => {
        const { messages, perPage } = this.newSincePageOne;
        return perPage > 0 ? Math.floor(messages / perPage) : 0;
      },
    });
  }

  get partnerId(): string {
    return String(this.partner.id);
  }

  get isConnected(): boolean {
    return this.connectionState === 'CONNECTED';
  }

  /** what came in while the channel was not listened to is being read back */
  get readingBack(): boolean {
    return this.catchingUp;
  }

  get canLoadMore(): boolean {
    return this.history.canLoadMore;
  }

  /** the first page's result */
  get messagesResult(): ApiResponse<MessagesModel> {
    return this.history.firstResult;
  }

  /** the latest older page's result */
  get messagesLiveResult(): ApiResponse<MessagesModel> {
    return this.history.nextResult;
  }

  get paginationFilter() {
    return this.history.paginationFilter;
  }

  setMessageText(text: string): void {
    this.messageText = text;
  }

  toggleTextMode(): void {
    this.isTextMode = !this.isTextMode;
  }

  log(text: string): void {
    this.out()?.log(`LOG: ${text}`);
    // the last lines only: a long chat must not grow a string the screen redraws from
    this.logText = `${this.logText}${text}\n`.split('\n').slice(-LOG_LINES).join('\n');
    // the screen redraws on every logged line, and reads the client's state as it does
    this.connectionState = this.deps.realtime.connectionState;
  }

  /** Development builds log to the console (or the one handed in); production builds write nothing. */
  private out(): Pick<Console, 'log'> | null {
    return this.deps.console ?? (isDevBuild() ? console : null);
  }

  // ---- history

  getMessages(): Promise<ApiResponse<MessagesModel>> {
    return this.history.first();
  }

  getMessagesLive(): Promise<ApiResponse<MessagesModel> | undefined> {
    return this.history.next();
  }

  // ---- realtime

  /** The first page, then the connection: initialise, subscribe, connect. */
  async onConnectPressed(): Promise<void> {
    await this.getMessages();
    if (this.closed) return;
    try {
      this.channelName = `private-chatify.${this.deps.userId()}`;
      const realtime = this.deps.realtime;
      await realtime.init({
        ...(this.deps.endpoint ?? realtimeEndpoint(AppConfig)),
        authorizer: (channelName, socketId, options) => this.onAuthorizer(channelName, socketId, options),
        onConnectionStateChange: (current, previous) => this.onConnectionStateChange(current, previous),
        onError: (message, code, error) =>
          this.log(`onError: ${message} code: ${plain(code)} exception: ${plain(error)}`),
        onSubscriptionSucceeded: (channelName, data) => {
          this.log(`onSubscriptionSucceeded: ${channelName} data: ${shapeOf(data)}`);
          this.log(`Me: ${shapeOf(realtime.getChannel(channelName)?.me)}`);
          this.onSubscribed();
        },
        onEvent: (event) => this.onEvent(event),
        onSubscriptionError: (message, error) => {
          this.log(`onSubscriptionError: ${message} Exception: ${plain(error)}`);
          this.onSubscribed();
        },
        onDecryptionFailure: (eventName, reason) => this.log(`onDecryptionFailure: ${eventName} reason: ${reason}`),
        onMemberAdded: (channelName, member) => this.log(`onMemberAdded: ${channelName} user: ${shapeOf(member)}`),
        onMemberRemoved: (channelName, member) => this.log(`onMemberRemoved: ${channelName} user: ${shapeOf(member)}`),
        onSubscriptionCount: (channelName, count) =>
          this.log(`onSubscriptionCount: ${channelName} subscriptionCount: ${count}`),
      });
      await realtime.subscribe(this.channelName);
      if (this.closed) return;
      await realtime.connect();
    } catch (error) {
      this.log(`ERROR: ${error instanceof Error ? error.message : plain(error)}`);
    }
  }

  async onAuthorizer(_channelName: string, _socketId: string, _options: unknown) {
    const result = await this.authEndPoint();
    if (!result.isCompleted || !result.data) throw new Error(result.message || 'authorisation failed');
    return { auth: result.data.auth, channel_data: result.data.channel_data };
  }

  /** Signs our own channel, named from the stored user whatever the client asked about. */
  authEndPoint(): Promise<ApiResponse<AuthEndPointModel>> {
    const body = {
      socket_id: this.deps.realtime.getSocketId(),
      channel_name: `private-chatify.${this.deps.userId()}` as const,
    };
    return runRequest(
      action((r: ApiResponse<AuthEndPointModel>) => {
        this.authResult = r;
      }),
      () => this.deps.repository.authEndPoint(body),
    );
  }

  onConnectionStateChange(current: string, previous: string): void {
    this.log(`Connection: ${current}`);
    void previous;
    const reach = this.deps.reachability ?? sharedReachability();
    // pusher-js gives up for a while as "unavailable": the server cannot be reached
    if (current === 'UNAVAILABLE' || current === 'FAILED') reach.unreachable();
    if (current !== 'CONNECTED') return;
    reach.reached();
  }

  /**
   * Our channel is listened to (or could not be): from here on each message comes as an event,
   * so what was sent before it is read back, each message once. That is what came since the
   * first page (or the kept one) on the first time, and what came during the drop after it.
   */
  private onSubscribed(): void {
    const afterDrop = this.subscribed;
    this.subscribed = true;
    void this.catchUp(afterDrop);
  }

  onEvent(event: RealtimeEvent): void {
    // read once: the message, and what it looks like for the log (never what it says)
    let json: unknown = event.data;
    try {
      json = JSON.parse(event.data);
    } catch {
      // not JSON: the log tells its length
    }
    const shape = shapeOf(json);
    if (event.eventName === CHAT_EVENT) {
      const out = this.out();
      out?.log(RULE);
      out?.log(shape);
      out?.log(RULE);
      let payload: MassageModel | undefined;
      try {
        payload = json === event.data ? undefined : MassageModel.fromJson(json);
      } catch {
        payload = undefined;
      }
      // every event of our channel is shown; only the other person's moves this conversation's pages
      if (payload)
        this.add(eventEntries(payload, DateTime.utc(this.now())), 'newest', String(payload.from_id) === this.partnerId);
    }
    this.log(`onEvent: ${event.channelName} ${event.eventName} ${shape}`);
  }

  async onClose(): Promise<void> {
    this.closed = true;
    await this.deps.realtime.disconnect();
  }

  // ---- sending

  /** The send icon: nothing to send when there is neither text nor a file. */
  async onSendPressed(): Promise<void> {
    if (this.sendResult.isLoading) return;
    if (this.messageText === '' && this.attachmentPath.get() === '') return;
    await this.onTriggerEventPressed();
  }

  onTriggerEventPressed(): Promise<void> {
    return this.sendMessage();
  }

  /**
   * Sends the typed text and the attachment as one message, shown at once as on its way. The
   * request leaves first and the screen redraws after it; the field and the attachment clear as
   * the send starts, so words typed meanwhile are the next message. The stored message takes the
   * pending bubble's place; a failed send takes it away and puts what it sent back in front of
   * the words typed since, with its attachment, and says so.
   */
  async sendMessage(): Promise<void> {
    const text = this.messageText;
    const path = this.attachmentPath.get();
    // a text alone is on its way before anything is drawn; a file is read first
    const sending = path === '' ? this.deps.repository.sendMessage(this.textForm(text)) : undefined;
    const pending = pendingEntries(`pending:${++this.sends}`, text, path, tr('messageSending'));
    runInAction(() => {
      this.messageText = '';
      this.attachmentPath.set('');
      this.conversation = [...pending, ...this.conversation];
    });
    const result = await runRequest(
      action((r: ApiResponse<SendMessageModel>) => {
        this.sendResult = r;
      }),
      // reading the picked file belongs to the send: a file that cannot be read fails it like the network
      async () => sending ?? this.deps.repository.sendMessage(await this.form(text, path)),
      { showError: (reason) => showErrorSnackbar(`${reason}\n${tr('notSentKept')}`) },
    );
    if (!result.isCompleted) {
      runInAction(() => {
        this.conversation = this.conversation.filter((e) => !pending.includes(e));
        const typed = this.messageText;
        this.messageText = typed === '' ? text : text === '' ? typed : `${text}\n${typed}`;
        // a file picked meanwhile is the newer choice
        if (this.attachmentPath.get() === '') this.attachmentPath.set(path);
      });
      return;
    }
    const message = result.data?.message;
    this.confirm(pending, message ? sentEntries(message) : []);
    this.log('onEvent:');
  }

  private textForm(text: string): SendMessageForm {
    return { id: this.partnerId, type: 'user', message: text, temporaryMsgId: `temp_${this.partnerId}` };
  }

  private async form(text: string, path: string): Promise<SendMessageForm> {
    return { ...this.textForm(text), file: await this.deps.reader.read(path, attachmentName(path)) };
  }

  /** The stored message in its pending bubbles' place; only them gone when a read back already showed it. */
  private confirm(pending: ChatEntry[], stored: ChatEntry[]): void {
    const id = stored[0]?.messageId ?? '';
    const fresh = id === '' || !this.shown.has(id);
    if (id !== '' && fresh) {
      this.shown.add(id);
      this.newSincePageOne.messages += 1;
    }
    const at = this.conversation.indexOf(pending[0]);
    const rest = this.conversation.filter((e) => !pending.includes(e));
    this.conversation =
      at < 0
        ? fresh
          ? [...stored, ...rest]
          : rest
        : [...rest.slice(0, at), ...(fresh ? stored : []), ...rest.slice(at)];
  }

  pickFromGallery(): Promise<void> {
    return this.deps.pickPicture(this.attachmentPath);
  }

  pickFile(): Promise<void> {
    return this.deps.pickDocument(this.attachmentPath);
  }

  // ---- the list

  private setGapLoading(id: string | undefined): void {
    this.gapLoading = id;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private appendHistory(model: MessagesModel, older: boolean): void {
    const userId = this.deps.userId();
    for (const message of model.messages) this.add(historyEntries(message, userId, older), 'oldest');
  }

  /**
   * Pages from the newest until one holds a message shown before, at most `CATCH_UP_PAGES` of
   * them, merged above what was shown in the server's order; past those, a row offers the rest.
   * Without a first page yet, the first page is the catch-up.
   */
  private async catchUp(afterDrop: boolean): Promise<void> {
    this.listToTell ||= afterDrop;
    if (this.catchingUp) {
      this.catchUpAgain = true;
      return;
    }
    this.catchingUp = true;
    try {
      do {
        this.catchUpAgain = false;
        // a read back that failed before left its row: this one reads what that row stands for
        const failed = this.conversation.find((e) => e.kind === 'gap' && e.nextPage === 1);
        if (!this.history.firstResult.isCompleted) await this.getMessages();
        else if (failed) await this.loadGap(failed);
        // our bubbles still on their way are not the server's yet: they stay above what is read
        else
          await this.readBack(
            1,
            this.conversation.find((e) => !e.pending),
          );
      } while (this.catchUpAgain && !this.closed);
    } finally {
      this.catchingUp = false;
    }
    if (this.closed || !this.listToTell) return;
    this.listToTell = false;
    this.deps.onCaughtUp?.();
  }

  /** The gap row: the messages under it that the catch-up left unread. */
  async loadGap(gap: ChatEntry): Promise<void> {
    if (gap.kind !== 'gap' || gap.nextPage === undefined || this.gapLoading !== undefined) return;
    const below = this.conversation[this.conversation.indexOf(gap) + 1];
    this.setGapLoading(gap.id);
    try {
      await this.readBack(gap.nextPage, below, gap);
    } finally {
      this.setGapLoading(undefined);
    }
  }

  /** Reads pages from `from` until one holds `below` or a message under it, and puts what is new above it. */
  private async readBack(from: number, below: ChatEntry | undefined, gap?: ChatEntry): Promise<void> {
    const start = below === undefined ? this.conversation.length : this.conversation.indexOf(below);
    const held = new Set(
      this.conversation
        .slice(start)
        .map((e) => e.messageId)
        .filter((id) => id !== ''),
    );
    const read = await this.history.catchUp((page) => page.messages.some((m) => held.has(m.id)), { from });
    if (this.closed) return;
    if (!read) {
      this.log('ERROR: the messages sent meanwhile could not be read');
      // what came in stays within reach: the row reads it when tapped
      if (gap === undefined) this.placeReadBack([], below, undefined, from);
      return;
    }
    this.placeReadBack(unreadPart(read.pages, held), below, gap, read.complete ? undefined : read.next);
  }

  private placeReadBack(
    read: MessagesMessage[],
    below: ChatEntry | undefined,
    gap: ChatEntry | undefined,
    gapNext?: number,
  ) {
    const now = this.conversation;
    const end = below === undefined ? now.length : now.indexOf(below);
    if (end < 0 || (gap !== undefined && now.indexOf(gap) < 0)) return;
    // from a gap row only the row itself gives way; after a drop, everything shown since
    const begin = gap === undefined ? 0 : now.indexOf(gap);
    const region = now.slice(gap === undefined ? 0 : begin + 1, end);
    const regionIds = new Set(region.map((e) => e.messageId));
    const placed = mergeReadBack(
      region,
      read,
      (id) => this.shown.has(id) && !regionIds.has(id),
      this.deps.userId(),
      gapNext,
    );
    for (const m of read) {
      if (m.id === '' || this.shown.has(m.id)) continue;
      this.shown.add(m.id);
      this.newSincePageOne.messages += 1;
      this.listToTell = true;
    }
    this.conversation = [...now.slice(0, begin), ...placed, ...now.slice(end)];
  }

  /**
   * Adds one message's bubbles (newest first) at one end, unless that message is already shown;
   * `movesPages` counts a new message of this conversation, which moves the server's pages.
   */
  private add(entries: ChatEntry[], end: 'newest' | 'oldest', movesPages = false): void {
    if (entries.length === 0) return;
    const id = entries[0].messageId;
    if (id !== '') {
      if (this.shown.has(id)) return;
      this.shown.add(id);
    }
    if (movesPages) this.newSincePageOne.messages += 1;
    this.conversation = end === 'newest' ? [...entries, ...this.conversation] : [...this.conversation, ...entries];
  }
}
