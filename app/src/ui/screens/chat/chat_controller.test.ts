/**
 * @jest-environment node
 */
import { startFakeChannels, type FakeChannels } from '../../../../test/fake_channels';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../../../../test/recording_server';
import { repositoryFor } from '../../../../test/repository_for';
import { settle } from '../../../../test/settle';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { changeLocale } from '@/framework/locale';
import { overlayState } from '@/framework/overlays';
import { PusherRealtimeClient } from '@/platform/realtime';
import type { FormFileReader } from '@/platform/form_file.types';
import { ChatController, type ChatDeps, realtimeEndpoint } from './chat_controller';

let http: RecordingServer;
let channels: FakeChannels;

// One HTTP server serves the whole suite, and each test clears its recorded requests. The snackbar
// reporting is switched on here because the failure tests read overlayState.snackbar.
beforeAll(async () => {
  reportCyclesInSnackbars();
  http = await startRecordingServer();
});
afterAll(() => http.close());

const ME = '57';
/**
 * A number, while ME is a string: message() converts it for to_id, and requests are expected to
 * carry it as '12'.
 */
const PARTNER = 12;
/**
 * A fixed clock for live messages. Its seconds are not shown, so they read 2026-12-21 08:05.
 */
const NOW = new Date('2026-12-21T08:05:09Z');

type Msg = { id: string; from: string; body?: string; file?: string; at?: string };
/**
 * The default body depends on file, so file has to be destructured before it. Without a file, id 5
 * gets the body "m5"; with one the body is empty, and passing both makes a file with a caption.
 */
const message = ({ id, from, file, body = file ? '' : `m${id}`, at = '2024-05-01 09:30:00' }: Msg) => ({
  id,
  from_id: from,
  to_id: from === ME ? String(PARTNER) : ME,
  body,
  attachment: file ? { new_name: file, old_name: 'x' } : null,
  seen: '0',
  created_at: at,
  updated_at: at,
});

/** the history the server holds, newest first, in pages of `size` */
let history: ReturnType<typeof message>[] = [];
/**
 * Small pages make paging visible with few messages: five of them already give two pages.
 */
let size = 3;
/**
 * Refuses by default. beforeEach does not put this back, so a test whose send reaches the server
 * sets its own reply first.
 */
let sendReply: (r: RecordedRequest) => { status?: number; body?: unknown } = () => ({ status: 500, body: {} });

/**
 * Answers by path: signing, sending, and anything else as a history page. It reads history at the
 * time of the request, so a test changes what the server holds just by assigning a new list.
 */
function serveHistory(request: RecordedRequest) {
  if (request.path === 'chatify/api/chat/auth') return { body: { auth: 'key:signature', channel_data: '' } };
  if (request.path === 'chatify/api/sendMessage') return sendReply(request);
  // Pages count from 1: with a size of 3, page 2 is slice(3, 6). A page past the end comes back
  // empty, and an empty history still reports one page.
  const page = Number(new URLSearchParams(request.query).get('page'));
  return {
    body: {
      total: history.length,
      last_page: Math.max(1, Math.ceil(history.length / size)),
      last_message_id: '',
      messages: history.slice((page - 1) * size, page * size),
    },
  };
}

/**
 * Also called in the middle of a test, to bring the server back after a stretch of failing
 * replies.
 */
function serve() {
  http.reply(serveHistory);
}

/**
 * Collects what the controller writes to its injected console. Tests also wait on these lines when
 * an event is expected to change nothing else.
 */
const logs: string[] = [];
let controller: ChatController;
let realtime: PusherRealtimeClient;

/**
 * Reads channels.port when called, so the fake channel server must already be running.
 */
function deps(reader?: FormFileReader): ChatDeps {
  // Kept in the outer variable too, so that a test can compare the socket id in the signing
  // request with the one this client holds.
  realtime = new PusherRealtimeClient();
  return {
    repository: repositoryFor(http),
    realtime,
    userId: () => ME,
    reader: reader ?? { read: async (path, name) => new File([`content of ${path}`], name) },
    // The pickers write a path into the target at once, standing in for a person choosing a file.
    pickPicture: async (target) => target.set('/tmp/picked.jpg'),
    pickDocument: async (target) => target.set('/tmp/report.docx'),
    endpoint: { apiKey: 'demo', cluster: 'mt1', host: '127.0.0.1', port: channels.port, useTLS: false },
    now: () => NOW,
    console: { log: (line: unknown) => logs.push(String(line)) },
  };
}

/**
 * Stores the controller in the shared variable, which is how afterEach gets to close it.
 */
function newController(reader?: FormFileReader) {
  controller = new ChatController({ id: PARTNER, name: 'Ms Hana' }, deps(reader));
  return controller;
}

/** the link is open and what came in before it was read back */
async function listening(c: ChatController) {
  // All three conditions matter. The subscription can succeed while the read back is still
  // running, and a test that went on then would mix its own messages with that read.
  await settle(
    () => c.isConnected && c.logText.includes('onSubscriptionSucceeded') && !c.readingBack,
    'the subscription and its read back',
  );
}

/**
 * Set history before calling this: the first page and the read back are both fetched on the way.
 */
async function connected() {
  const c = newController();
  await c.onConnectPressed();
  await listening(c);
  return c;
}

/**
 * Shortens each entry to side, kind and id, such as "them:text:2", so one comparison covers order,
 * sender and drawing. Index 0 is the newest.
 */
const shown = (c: ChatController) => c.conversation.map((e) => `${e.own ? 'me' : 'them'}:${e.kind}:${e.id}`);

// The channel server is new for each test, since its subscriptions are counted. The requests and
// logs arrays are emptied in place, so references to them stay good.
beforeEach(async () => {
  channels = await startFakeChannels();
  http.requests.length = 0;
  logs.length = 0;
  history = [];
  size = 3;
  overlayState.reset();
  changeLocale('en');
  serve();
});
// The controller closes first, while its channel server is still up. The optional call covers a
// run in which no controller was made, and the endpoint tests make none either, so onClose has to
// bear a second call.
afterEach(async () => {
  await controller?.onClose();
  await channels.close();
});

describe('opening the conversation', () => {
  it('loads the first page before dialling, signs its own channel, then reads the first page back', async () => {
    history = [message({ id: '3', from: ME }), message({ id: '2', from: '12' })];
    const c = await connected();
    // The order is the point: first page, signing, read back. The second fetch picks up what was
    // sent between the first one and the start of listening.
    const [first, auth, readBack] = http.requests;
    expect(http.requests).toHaveLength(3);
    expect(first).toMatchObject({ path: 'chatify/api/fetchMessages', json: { id: '12' }, query: [['page', '1']] });
    // The channel is named after our own user id, 57, not after the partner; the partner's id goes
    // into the fetch requests.
    expect(auth).toMatchObject({
      path: 'chatify/api/chat/auth',
      json: { socket_id: realtime.getSocketId(), channel_name: 'private-chatify.57' },
    });
    expect(readBack).toMatchObject({ path: 'chatify/api/fetchMessages', json: { id: '12' }, query: [['page', '1']] });
    expect(shown(c)).toEqual(['me:text:3', 'them:text:2']);
    expect(channels.subscriptions).toEqual([{ channel: 'private-chatify.57', auth: 'key:signature' }]);
    expect(c.authResult.isCompleted).toBe(true);
    expect(logs).toContain('LOG: Connection: CONNECTED');
    expect(logs).toContain('LOG: onSubscriptionSucceeded: private-chatify.57 data: {}');
    expect(c.logText.startsWith('output:\nConnection: ')).toBe(true);
  });

  it('a message sent before the channel is listened to shows once, in order, and its late event adds nothing', async () => {
    history = [message({ id: '2', from: '12' }), message({ id: '1', from: ME })];
    // Message 3 is slipped in during signing, after the first page was served and before the
    // channel has a subscriber. Only the read back can bring it in.
    http.reply((request) => {
      // the other person sends while the link is being signed: the event goes to nobody
      if (request.path === 'chatify/api/chat/auth' && history.length === 2) {
        // The new list has three messages, so the length check above is false from now on and this
        // happens once.
        history = [message({ id: '3', from: '12', body: 'sent meanwhile' }), ...history];
        channels.publish('private-chatify.57', 'messaging1', {
          from_id: 12,
          message: { id: '3', message: 'sent meanwhile', attachment: { file: '' } },
        });
      }
      return serveHistory(request);
    });
    const c = newController();
    await c.onConnectPressed();
    await listening(c);
    expect(shown(c)).toEqual(['them:text:3', 'them:text:2', 'me:text:1']);
    channels.publish('private-chatify.57', 'messaging1', {
      from_id: 12,
      message: { id: '3', message: 'sent meanwhile', attachment: { file: '' } },
    });
    // Waits for the log line because the conversation should not change, and a wait for no change
    // would prove nothing. A count of one also shows that the first publish never arrived.
    await settle(() => logs.filter((l) => l.startsWith('LOG: onEvent:')).length === 1, 'the late event');
    expect(shown(c)).toEqual(['them:text:3', 'them:text:2', 'me:text:1']);
  });

  it('an authorisation failure shows the snackbar and no subscription is made', async () => {
    // Signing alone fails here; the first page still loads, as an empty one.
    http.reply((r) => (r.path === 'chatify/api/chat/auth' ? { status: 500, body: {} } : { body: { messages: [] } }));
    const c = newController();
    await c.onConnectPressed();
    await settle(() => c.authResult.isError, 'the failed authorisation');
    expect(overlayState.snackbar?.kind).toBe('error');
    expect(channels.subscriptions).toEqual([]);
  });
});

describe('history', () => {
  it('draws sides from the sender and files as documents or pictures, newest first', async () => {
    history = [
      message({ id: '5', from: ME }),
      message({ id: '4', from: '12', file: 'http://h/files/a.pdf' }),
      message({ id: '3', from: '12', file: 'http://h/files/b.DOCX' }),
    ];
    const c = newController();
    await c.getMessages();
    expect(shown(c)).toEqual(['me:text:5', 'them:document:4', 'them:picture:3']);
    // A text carries its time as a second line of its own text, cut to the minute. Files keep
    // theirs in a separate time field.
    expect(c.conversation[0].text).toBe('m5\n2024-05-01 09:30');
  });

  it('a file says the name it was sent under, else the one its address ends in, and its time', async () => {
    // Its old_name is emptied below, so the name comes from the address: the last path segment,
    // with %20 decoded to a space.
    const unnamed = message({ id: '3', from: '12', file: 'http://h/files/Term%20plan.docx' });
    history = [
      message({ id: '4', from: '12', file: 'http://h/files/a1b2.pdf' }),
      { ...unnamed, attachment: { new_name: 'http://h/files/Term%20plan.docx', old_name: '' } },
    ];
    const c = newController();
    await c.getMessages();
    expect(c.conversation.map((e) => [e.name, e.time])).toEqual([
      ['x', '2024-05-01 09:30'],
      ['Term plan.docx', '2024-05-01 09:30'],
    ]);
  });

  it('a file sent with words shows the words as a caption under it', async () => {
    history = [message({ id: '4', from: '12', file: 'http://h/files/a.png', body: 'our trip' })];
    const c = newController();
    await c.getMessages();
    // One message gives two entries. The caption comes first because the list runs newest first,
    // which puts it below the picture on screen.
    expect(shown(c)).toEqual(['them:text:4:caption', 'them:picture:4']);
    expect(c.conversation[0].text).toBe('our trip\n2024-05-01 09:30');
  });

  it('older pages go to the oldest end, marked older, until the end-of-list note', async () => {
    // Five messages in pages of three: 6, 5, 4, then 3, 2 marked as older.
    history = ['6', '5', '4', '3', '2'].map((id) => message({ id, from: '12' }));
    const c = newController();
    await c.getMessages();
    await c.getMessagesLive();
    expect(shown(c)).toEqual(['6', '5', '4', '3', '2'].map((id) => `them:text:${id}`));
    expect(c.conversation.map((e) => e.older)).toEqual([false, false, false, true, true]);
    // Reading the last page does not end paging by itself. The next call finds nothing further,
    // shows the note and turns canLoadMore off.
    expect(c.canLoadMore).toBe(true);
    await c.getMessagesLive();
    expect(overlayState.snackbar?.message).toBe("That's all for now");
    expect(c.canLoadMore).toBe(false);
  });

  it('a message already shown is not shown again when the pages shift under new messages', async () => {
    history = ['4', '3', '2', '1'].map((id) => message({ id, from: '12' }));
    const c = newController();
    await c.getMessages();
    // Message 5 pushes the rest down by one, so page 2 now holds 2 and 1. Message 2 is already
    // shown and is dropped; 5 sits on page 1 and is not fetched here.
    history = [message({ id: '5', from: '12' }), ...history];
    await c.getMessagesLive();
    expect(shown(c)).toEqual(['4', '3', '2', '1'].map((id) => `them:text:${id}`));
  });
});

describe('older pages under new messages', () => {
  // The sender is a parameter because our channel also carries messages from people outside this
  // conversation.
  const event = (id: string, from: number) => ({
    from_id: from,
    to_id: ME,
    message: { id, from_id: from, to_id: ME, message: `m${id}`, attachment: { file: '', title: '', type: '' } },
  });
  const pagesAsked = () =>
    http.requests
      .filter((r) => r.path === 'chatify/api/fetchMessages')
      .map((r) => new URLSearchParams(r.query).get('page'));

  it.each([
    // three new messages of this conversation move its pages one page older
    // (page 1 is asked twice: the first page, then its read back once the channel is listened to)
    ['three live messages from the other person', ['10', '11', '12'], 12, true, ['1', '1', '3', '4']],
    // one moves them a message: a page shows one again, and the oldest is on a page past the first count
    ['one live message from the other person', ['10'], 12, true, ['1', '1', '2', '3', '4']],
    // an event of our channel from someone else is shown, but this conversation's pages stay
    ['three live messages from someone else', ['10', '11', '12'], 99, false, ['1', '1', '2', '3']],
  ])('%s: every older one read once, down to the oldest', async (_n, ids, from, ours, asked) => {
    // Nine messages make three pages. After one live message page 2 is 7, 6, 5, where 7 is already
    // shown, and message 1 moves to a fourth page. After three live ones page 2 would hold just
    // what page 1 held, so paging goes on at page 3.
    history = ['9', '8', '7', '6', '5', '4', '3', '2', '1'].map((id) => message({ id, from: '12' }));
    const c = await connected();
    for (const id of ids) {
      // The server's history grows along with the event, as it would for a real message. For
      // another sender it stays as it was, since this conversation gained nothing.
      if (ours) history = [message({ id, from: '12' }), ...history];
      channels.publish('private-chatify.57', 'messaging1', event(id, from));
    }
    // Three from the first page plus the live ones. Paging must not begin earlier, because the
    // events decide which page is asked next.
    await settle(() => c.conversation.length === 3 + ids.length, 'the events');
    while (c.canLoadMore) await c.getMessagesLive();
    expect(c.conversation.map((e) => e.id)).toEqual([
      ...[...ids].reverse(),
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    expect(pagesAsked()).toEqual(asked);
    expect(overlayState.snackbar?.message).toBe("That's all for now");
  });
});

describe('live events', () => {
  // An empty file means no attachment. The kind of bubble is then decided by the file's address
  // alone.
  const payload = (id: string, file = '', text = 'hello') => ({
    from_id: 12,
    to_id: ME,
    message: { id, from_id: 12, to_id: ME, message: text, attachment: { file, title: '', type: '' } },
  });

  it.each([
    ['a text', payload('9'), 'them:text:9'],
    ['a document', payload('9', 'http://h/files/x.pdf', ''), 'them:document:9'],
    ['a picture', payload('9', 'http://h/files/x.png', ''), 'them:picture:9'],
  ])('%s arrives on the other side at the newest end', async (_name, data, expected) => {
    // One message is already there, so a length above 1 means that the event was drawn.
    history = [message({ id: '1', from: ME })];
    const c = await connected();
    channels.publish('private-chatify.57', 'messaging1', data);
    await settle(() => c.conversation.length > 1, 'the event');
    expect(shown(c)[0]).toBe(expected);
    expect(logs).toContain('-'.repeat(52));
    expect(logs.some((l) => l.startsWith('LOG: onEvent:'))).toBe(true);
  });

  it('logs what a message looks like, never its words; a production build logs nothing', async () => {
    history = [message({ id: '1', from: ME })];
    const c = await connected();
    channels.publish('private-chatify.57', 'messaging1', payload('9', '', 'meet me at gate 3'));
    await settle(() => c.conversation.length > 1, 'the event');
    expect(logs.join('\n')).not.toContain('gate 3');
    // Ids stay readable, while the text is reduced to its type and length: "meet me at gate 3" has
    // 17 characters.
    expect(logs).toContain(
      '{from_id:12, to_id:57, message:{id:9, from_id:12, to_id:57, message:string(17), attachment:object}}',
    );
    // Closed by hand, because the variable is given a second controller below and afterEach closes
    // just the last one.
    await c.onClose();

    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // The flag is global, so the finally block puts it back even when an expectation throws;
    // otherwise the tests after this one would run as production.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      // Without an injected console, anything logged would have to go through the real one, which
      // the spy watches.
      controller = new ChatController({ id: PARTNER, name: 'Ms Hana' }, { ...deps(), console: undefined });
      await controller.onConnectPressed();
      await listening(controller);
      channels.publish('private-chatify.57', 'messaging1', payload('10', '', 'meet me at gate 3'));
      await settle(() => controller.conversation.some((e) => e.id === '10'), 'the event');
      expect(spy).not.toHaveBeenCalled();
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      spy.mockRestore();
    }
  });

  it("a text event shows the device's time in UTC, not the message's own", async () => {
    const c = await connected();
    channels.publish('private-chatify.57', 'messaging1', {
      ...payload('9'),
      message: { ...payload('9').message, created_at: '2020-01-01T00:00:00Z' },
    });
    await settle(() => c.conversation.length === 1, 'the event');
    // The time comes from the injected clock; the 2020 stamp in the payload is ignored.
    expect(c.conversation[0].text).toBe('hello\n2026-12-21 08:05');
  });

  it.each([
    ['another event name', 'client-typing', payload('9')],
    ['a payload without its message', 'messaging1', { from_id: 12, to_id: ME }],
    ['a message without its attachment record', 'messaging1', { from_id: 12, message: { id: '9', message: 'x' } }],
  ])('%s adds nothing but the log line', async (_name, event, data) => {
    const c = await connected();
    channels.publish('private-chatify.57', event, data);
    // The log line shows that the event was received and handled, so the empty conversation below
    // means it was turned down, not that it is still on its way.
    await settle(() => logs.some((l) => l.startsWith('LOG: onEvent:')), 'the log line');
    expect(c.conversation).toEqual([]);
  });
});

describe('sending', () => {
  // The server's answer to a send. It holds the stored message, whose id, text, file and time are
  // what gets drawn in place of the pending bubble.
  const accepted = (file: string | null, text: string) => ({
    body: {
      status: '200',
      message: {
        id: '77',
        from_id: 57,
        to_id: '12',
        message: text,
        attachment: { file, title: null, type: null },
        created_at: '2026-12-21T08:00:00.000Z',
      },
    },
  });

  it('text and attachment go together; empty parts are left out; the stored message is drawn on our side', async () => {
    sendReply = () => accepted('http://h/files/report.docx', 'see this');
    const c = newController();
    c.setMessageText('see this');
    await c.pickFile();
    await c.onSendPressed();
    const sent = http.last();
    expect(sent.path).toBe('chatify/api/sendMessage');
    // Part names and order are both fixed here. The file part is named after the last segment of
    // the picked path.
    expect(sent.parts?.map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ['id', '12'],
      ['type', 'user'],
      ['message', 'see this'],
      ['temporaryMsgId', 'temp_12'],
      ['file', 'report.docx'],
    ]);
    // A stored file is identified by its address and not by message id 77; its caption adds a
    // suffix to the same address. A plain text uses the message id.
    expect(shown(c)).toEqual(['me:text:http://h/files/report.docx:caption', 'me:document:http://h/files/report.docx']);
    expect([c.messageText, c.attachmentPath.get()]).toEqual(['', '']);
  });

  it('a text alone leaves out the file; the reply time is shown', async () => {
    sendReply = () => accepted(null, 'hi');
    const c = newController();
    c.setMessageText('hi');
    await c.onSendPressed();
    expect(http.last().parts?.map((p) => p.name)).toEqual(['id', 'type', 'message', 'temporaryMsgId']);
    // The time is the reply's created_at, 08:00, and not the device clock's 08:05.
    expect(c.conversation[0]).toMatchObject({ own: true, kind: 'text', text: 'hi\n2026-12-21 08:00' });
  });

  it('with neither text nor attachment nothing is sent', async () => {
    const c = newController();
    await c.onSendPressed();
    // No connection was opened either, so an empty request list is an exact check.
    expect(http.requests).toEqual([]);
  });

  it('a failed send keeps the typed text and the attachment, adds nothing, and says so', async () => {
    sendReply = () => ({ status: 500, body: {} });
    const c = newController();
    c.setMessageText('try me');
    await c.pickFromGallery();
    await c.onSendPressed();
    expect(c.sendResult.isError).toBe(true);
    expect(overlayState.snackbar).toMatchObject({ kind: 'error' });
    expect(overlayState.snackbar?.title).toContain('back in the field');
    // The picked path is put back along with the text, so the person can send again without
    // choosing the file a second time.
    expect([c.messageText, c.attachmentPath.get()]).toEqual(['try me', '/tmp/picked.jpg']);
    expect(c.conversation).toEqual([]);
  });

  // Each row gives the reply, then the field, the attachment and the conversation expected
  // afterwards. On a refusal the unsent text returns in front of the words typed meanwhile, joined
  // by a line break, so neither is lost.
  it.each([
    ['sent', () => accepted(null, 'try me'), 'more words', '', ['me:text:77']],
    ['refused', () => ({ status: 500, body: {} }), 'try me\nmore words', '/tmp/picked.jpg', []],
  ])(
    'the field clears and the message shows as on its way as the send starts; words typed meanwhile stay out of it, and when %s…',
    async (_name, reply, field, attachment, after) => {
      sendReply = reply;
      const c = newController();
      c.setMessageText('try me');
      await c.pickFromGallery();
      // Deliberately not awaited: the expectations up to the next await hold only if the field is
      // cleared and the pending bubbles are added synchronously.
      const sending = c.onSendPressed();
      expect([c.messageText, c.attachmentPath.get()]).toEqual(['', '']);
      expect(shown(c)).toEqual(['me:text:pending:1:caption', 'me:picture:pending:1']);
      expect(c.conversation.map((e) => [e.pending, e.file, e.name])).toEqual([
        [true, '', ''],
        [true, '/tmp/picked.jpg', 'picked.jpg'],
      ]);
      // The sending note stands where the time will be: in the text for the caption, in the time
      // field for the picture.
      expect(c.conversation.map((e) => [e.text, e.time])).toEqual([
        ['try me\nSending…', ''],
        ['', 'Sending…'],
      ]);
      c.setMessageText('more words');
      await sending;
      // The message is taken when the send starts, so "more words" is not part of it.
      expect(http.last().parts?.find((p) => p.name === 'message')?.value).toBe('try me');
      expect([c.messageText, c.attachmentPath.get()]).toEqual([field, attachment]);
      // The accepted reply carries no file, so a single text bubble replaces both pending ones.
      // After a refusal nothing stays.
      expect(shown(c)).toEqual(after);
      expect(c.conversation.some((e) => e.pending)).toBe(false);
    },
  );

  it('the stored message takes the place of its pending bubble, under what arrived meanwhile', async () => {
    history = [message({ id: '1', from: '12' })];
    // the send is answered only after the other person's message came in
    sendReply = () => ({ ...accepted(null, 'hi'), delayMs: 300 });
    const c = await connected();
    c.setMessageText('hi');
    const sending = c.onSendPressed();
    // The pending bubble goes to the newest end right away, before any reply.
    expect(shown(c)).toEqual(['me:text:pending:1', 'them:text:1']);
    channels.publish('private-chatify.57', 'messaging1', {
      from_id: 12,
      message: { id: '2', message: 'meanwhile', attachment: { file: '' } },
    });
    await settle(() => c.conversation.length === 3, 'the event');
    // Newer messages go above the pending bubble. The stored one must then be put at the pending
    // bubble's place, not at the top.
    expect(shown(c)).toEqual(['them:text:2', 'me:text:pending:1', 'them:text:1']);
    await sending;
    expect(shown(c)).toEqual(['them:text:2', 'me:text:77', 'them:text:1']);
  });

  it('a picked file that cannot be read fails the send like the network, keeping what was typed', async () => {
    const c = newController({
      read: async () => {
        throw new Error('the file is gone');
      },
    });
    c.setMessageText('with a file');
    await c.pickFile();
    await c.onSendPressed();
    expect(c.sendResult.isError).toBe(true);
    expect(overlayState.snackbar?.kind).toBe('error');
    // The file is read before the request is made, so a failing reader means that nothing reaches
    // the server.
    expect(http.requests).toEqual([]);
    expect([c.messageText, c.attachmentPath.get()]).toEqual(['with a file', '/tmp/report.docx']);
  });

  it('the same temporary id for every message to that person', async () => {
    sendReply = () => accepted(null, 'x');
    const c = newController();
    for (const text of ['a', 'b']) {
      c.setMessageText(text);
      await c.onSendPressed();
    }
    const ids = http.requests.map((r) => r.parts?.find((p) => p.name === 'temporaryMsgId')?.value);
    // The id is built from the partner's id, so it cannot tell two messages apart.
    expect(ids).toEqual(['temp_12', 'temp_12']);
  });
});

describe('after the connection comes back', () => {
  it('messages sent during the gap appear once each, newest at the newest end, and a late event adds nothing', async () => {
    history = [message({ id: '2', from: '12' }), message({ id: '1', from: ME })];
    const c = await connected();
    // Cuts the open link from the server's side; the client has to notice and reconnect on its
    // own.
    channels.dropAll();
    // sent while nobody listened (one from our other device): only the history has them, newest first
    history = [
      message({ id: '5', from: '12', file: 'http://h/files/trip.png', body: 'our trip' }),
      message({ id: '4', from: ME }),
      message({ id: '3', from: '12', body: 'during the gap' }),
      ...history,
    ];
    // Two held entries, plus messages 3 and 4, plus a picture and its caption make six. The longer
    // limit leaves time for the reconnect.
    await settle(() => c.conversation.length === 6, 'the catch-up', 8000);
    expect(shown(c)).toEqual([
      'them:text:5:caption',
      'them:picture:5',
      'me:text:4',
      'them:text:3',
      'them:text:2',
      'me:text:1',
    ]);
    // The subscriptions list keeps the first one, so a length of 2 means that the channel is
    // listened to again. An event published earlier would reach nobody.
    await settle(() => channels.subscriptions.length === 2, 'the subscription again', 8000);
    channels.publish('private-chatify.57', 'messaging1', {
      from_id: 12,
      message: { id: '3', message: 'during the gap', attachment: { file: '' } },
    });
    await settle(() => logs.filter((l) => l.startsWith('LOG: onEvent:')).length === 1, 'the late event');
    expect(c.conversation).toHaveLength(6);
  });
});

describe('reading back a long drop', () => {
  /** ids n … 1, newest first, from the other side */
  const sentMeanwhile = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => message({ id: String(to - i), from: '12' }));
  // Query values are strings, so the expected page numbers are strings as well.
  const pagesAsked = () =>
    http.requests
      .filter((r) => r.path === 'chatify/api/fetchMessages')
      .map((r) => new URLSearchParams(r.query).get('page'));

  // Starts with 2 and 1 shown, drops the link and lets the given number of messages go by unheard.
  // For seven these are ids 9 down to 3.
  async function dropAndMiss(missed: number) {
    history = [message({ id: '2', from: '12' }), message({ id: '1', from: ME })];
    const caughtUp: string[] = [];
    // Built here and not through newController because it needs the extra onCaughtUp callback; it
    // is still assigned to the shared variable so that it gets closed.
    controller = new ChatController(
      { id: PARTNER, name: 'Ms Hana' },
      { ...deps(), onCaughtUp: () => caughtUp.push('list') },
    );
    const c = controller;
    await c.onConnectPressed();
    await listening(c);
    // Forgets the requests made while opening, so pagesAsked counts the catch-up alone.
    http.requests.length = 0;
    channels.dropAll();
    // There is no await between the drop and this line, so the catch-up cannot read the old
    // history.
    history = [...sentMeanwhile(3, missed + 2), ...history];
    await settle(() => caughtUp.length === 1, 'the catch-up', 8000);
    return { c, caughtUp };
  }

  // Reading stops at the page that holds a known message. With two missed, page 1 is 4, 3, 2 and
  // already has 2; with seven, the pages 9 8 7 and 6 5 4 have none, and 3 2 1 ends it.
  it.each([
    ['two, on the first page', 2, ['1']],
    ['seven, over three pages', 7, ['1', '2', '3']],
  ])('%s: every one once, in send order, above what was shown', async (_n, missed, asked) => {
    const { c } = await dropAndMiss(missed);
    expect(c.conversation.map((e) => e.id)).toEqual([...sentMeanwhile(3, missed + 2).map((m) => m.id), '2', '1']);
    expect(pagesAsked()).toEqual(asked);
  });

  it('a read back that fails leaves the row that reads it when tapped', async () => {
    history = [message({ id: '2', from: '12' }), message({ id: '1', from: ME })];
    const c = await connected();
    const fetches = http.requests.length;
    // Signing still works, so the link comes back and only the history cannot be read.
    http.reply((r) => (r.path === 'chatify/api/fetchMessages' ? { status: 500, body: {} } : { body: { auth: 'k:s' } }));
    channels.dropAll();
    await settle(() => c.conversation.some((e) => e.kind === 'gap'), 'the row', 8000);
    // The row stands above what was held, and its id names the page to go on from: page 1, since
    // nothing was read.
    expect(c.conversation.map((e) => e.id)).toEqual(['gap:1', '2', '1']);
    expect(http.requests.length).toBeGreaterThan(fetches);
    history = [message({ id: '3', from: '12' }), ...history];
    serve();
    // Page 1 is now 3, 2, 1. Reading stops at 2, and message 3 takes the row's place.
    await c.loadGap(c.conversation[0]);
    expect(c.conversation.map((e) => e.id)).toEqual(['3', '2', '1']);
  });

  it('the next drop reads what a failed read back left, and leaves no row behind', async () => {
    history = [message({ id: '2', from: '12' }), message({ id: '1', from: ME })];
    const c = await connected();
    http.reply((r) => (r.path === 'chatify/api/fetchMessages' ? { status: 500, body: {} } : { body: { auth: 'k:s' } }));
    channels.dropAll();
    await settle(() => c.conversation.some((e) => e.kind === 'gap'), 'the row', 8000);
    // The second drop needs an open subscription to cut, so the test waits until the channel is
    // signed up again.
    await settle(() => channels.subscriptions.length === 2, 'the subscription again', 8000);
    history = [message({ id: '4', from: '12' }), message({ id: '3', from: '12' }), ...history];
    serve();
    channels.dropAll();
    // With the row there are three entries, so four means that 3 and 4 came in and the row is
    // gone.
    await settle(() => c.conversation.length === 4, 'the second read back', 8000);
    expect(c.conversation.map((e) => e.id)).toEqual(['4', '3', '2', '1']);
  });

  it('past ten pages a row offers the rest, which comes in under the first ten, still in order', async () => {
    const { c } = await dropAndMiss(35);
    // The catch-up reads at most ten pages by itself, which is 30 messages here: 37 down to 8.
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    const ids = () => c.conversation.map((e) => e.id);
    expect(ids()).toEqual([...sentMeanwhile(8, 37).map((m) => m.id), 'gap:11', '2', '1']);
    // Page 11 holds 7, 6, 5 and page 12 holds 4, 3, 2, where the known message 2 ends the read.
    // The remaining five replace the row under the first thirty.
    await c.loadGap(c.conversation.find((e) => e.kind === 'gap')!);
    expect(ids()).toEqual([...sentMeanwhile(3, 37).map((m) => m.id), '2', '1']);
    expect(pagesAsked().slice(10)).toEqual(['11', '12']);
  });
});

describe('where the realtime client dials', () => {
  // Host and port are empty by default, which leaves the choice to the key and the page's origin.
  // A configured host wins over the origin.
  const base = { pusherKey: 'quenlor-demo', pusherCluster: 'mt1', pusherHost: '', pusherPort: '' };
  it.each([
    [
      'the demo server by its page',
      { ...base, demoOrigin: 'http://localhost:8080' },
      { host: 'localhost', port: 8080, useTLS: false },
    ],
    [
      'the demo server over TLS',
      { ...base, demoOrigin: 'https://demo.example' },
      { host: 'demo.example', port: 443, useTLS: true },
    ],
    [
      'the hosted cluster for a hosted key',
      { ...base, pusherKey: '0123456789abcdef0123', demoOrigin: 'http://x' },
      { useTLS: true },
    ],
    [
      'a configured host',
      { ...base, pusherHost: 'ws.example', pusherPort: '6001', demoOrigin: 'http://x' },
      { host: 'ws.example', port: 6001 },
    ],
  ])('%s', (_name, config, expected) => {
    // An https origin without a port is expected to give 443, and a configured port turns from
    // text into a number. toMatchObject ignores extra fields, so these rows cannot show that a
    // field is absent.
    expect(realtimeEndpoint(config)).toMatchObject(expected);
  });

  // Checked on its own for that reason: a host here would send the client away from the cluster's
  // address.
  it('a hosted key has no host of its own', () => {
    expect(
      realtimeEndpoint({ ...base, pusherKey: '0123456789abcdef0123', demoOrigin: 'http://x' }).host,
    ).toBeUndefined();
  });
});
