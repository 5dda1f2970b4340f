/*
 * Tests the conversation page through its test ids, with canned history replies and a fake
 * realtime client put in place of the shared one. The first group opens the page in each case of
 * loading, error, empty and loaded. The second moves the link through its states and checks that
 * the bubbles stay. The third feeds in live events and checks that each bubble appears once,
 * before and after the list takes it in. The page has to be opened before a test uses the client's
 * settings, because `init` is what fills them.
 */
import { act, screen } from '@testing-library/react-native';

import { expectDrawnIn, looks, offlineText, openPage, pageCases, shows, sideOf } from '../../../../test/page';
import { reachability } from '@/data/remote/reachability';
import { MessagesModel } from '@/data/models/messages_model';
import * as realtime from '@/platform/realtime';
import type { RealtimeClient, RealtimeSettings } from '@/platform/realtime.types';

const ME = '8'; // the fixture parent
const partner = { id: 12, name: 'Ms Hana' };

/**
 * The id doubles as the last digit of the day, so '3' is dated 2026-12-23 and a higher id is a
 * later message. Only a single digit gives a valid date here.
 */
const message = (id: string, from: string, body: string) => ({
  id,
  from_id: from,
  to_id: from === ME ? '12' : ME,
  body,
  attachment: null,
  seen: '0',
  created_at: `2026-12-2${id} 09:30:00`,
  updated_at: `2026-12-2${id} 09:30:00`,
});

/**
 * One page in total, so there is no older page for the list to ask for.
 */
const history = (messages: ReturnType<typeof message>[]) => ({
  getMessages: MessagesModel.fromJson({ total: messages.length, last_page: 1, last_message_id: '', messages }),
});

// newest first, as the server sends them
const loaded = history([
  message('3', ME, 'See you at the meeting'),
  message('2', '12', 'The meeting is on Monday'),
  message('1', ME, 'When is the meeting?'),
]);

// a realtime server that takes every connection at once
class ConnectingClient implements RealtimeClient {
  connectionState = 'INITIALIZED';
  /**
   * Undefined until `init` runs; the optional calls below do nothing before that.
   */
  settings: RealtimeSettings | undefined;
  /** the link changes as pusher-js reports it */
  move(state: string) {
    // Kept before the field is overwritten, because the callback takes the new state first and the
    // previous one second.
    const previous = this.connectionState;
    this.connectionState = state;
    this.settings?.onConnectionStateChange(state, previous);
  }
  async init(settings: RealtimeSettings) {
    this.settings = settings;
  }
  async subscribe() {}
  /**
   * Reports the connection before the promise resolves, so a test has no delay to wait out.
   */
  async connect() {
    this.connectionState = 'CONNECTED';
    this.settings?.onConnectionStateChange('CONNECTED', 'CONNECTING');
  }
  async disconnect() {
    this.connectionState = 'DISCONNECTED';
  }
  getSocketId() {
    return '1.2';
  }
  getChannel() {
    return undefined;
  }
}

let client: ConnectingClient;
// A fresh client for each test keeps one test's link state and callbacks out of the next. The spy
// must be set before the page opens, since the page asks for the shared client when it builds its
// controller.
beforeEach(() => {
  client = new ConnectingClient();
  jest.spyOn(realtime, 'sharedRealtimeClient').mockReturnValue(client);
});

describe('conversation page', () => {
  // `loaded` answers the cases with messages and `history([])` the empty one.
  it.each(pageCases(loaded, history([])))('$name', async ({ look, state, replies }) => {
    await openPage('/ChatPage', {
      look,
      user: 'parent',
      over: ['/DashboardPage'],
      input: { arguments: [partner] },
      replies,
    });
    // The partner's name comes from the navigation input and not from a reply, so it is expected
    // in every state, errors included.
    expect(screen.getByTestId('chat.partner')).toHaveTextContent('Ms Hana');
    // the connection is made once the first page has answered
    if (state === 'loading') expect(screen.getByTestId('chat.loading')).toBeTruthy();
    if (state === 'error') {
      await shows('chat.error');
      expect(screen.getByTestId('chat.error.text')).toHaveTextContent(offlineText(look));
    }
    if (state === 'empty') await shows('chat.ghost');
    if (state !== 'loaded') expect(screen.queryByTestId('chat.bubble.1')).toBeNull();
    if (state === 'loaded') {
      await shows('chat.list');
      expect(screen.getByTestId('chat.bubble.2.text')).toHaveTextContent(/The meeting is on Monday/);
      // own messages on the right and the other person's on the left, in either language
      const sides = ['1', '2', '3'].map((id) => sideOf(screen.getByTestId(`chat.bubble.${id}`)));
      // Messages 1 and 3 are from ME and 2 is from the partner, hence right, left, right.
      expect(sides).toEqual(['right', 'left', 'right']);
    }
    expectDrawnIn(look);
  });
});

describe('conversation page when its link drops', () => {
  it.each(looks)('keeps every bubble under the bar, which says what is happening ($name)', async (look) => {
    await openPage('/ChatPage', {
      look,
      user: 'parent',
      over: ['/DashboardPage'],
      input: { arguments: [partner] },
      replies: loaded,
    });
    await shows('chat.list');
    expect(screen.queryByTestId('chat.connection')).toBeNull();
    const ar = look.language === 'ar';
    const bubbles = ['1', '2', '3'].map((id) => `chat.bubble.${id}`);
    // Each step pairs a link state with the bar's text; null means that no bar is shown.
    const steps: [string, string | null][] = [
      ['CONNECTING', ar ? 'جارٍ الاتصال…' : 'Connecting…'],
      // pusher-js gave up for a while: the server is out of reach
      ['UNAVAILABLE', ar ? 'أنت غير متصل — يُعرض ما تم تحميله' : 'You are offline — showing what was loaded'],
      ['CONNECTED', null],
    ];
    for (const [state, text] of steps) {
      await act(async () => client.move(state));
      for (const id of bubbles) expect(screen.getByTestId(id)).toBeTruthy();
      if (text === null) expect(screen.queryByTestId('chat.connection')).toBeNull();
      else expect(screen.getByTestId('chat.connection')).toHaveTextContent(text);
      if (state === 'UNAVAILABLE') expectDrawnIn(look);
    }
    // The realtime link went down and came back without marking the whole app as offline.
    expect(reachability().offline).toBe(false);
  });
});

describe('messages coming in', () => {
  it('show at once at the newest end, and stay there once, in order, when the list takes them in', async () => {
    await openPage('/ChatPage', {
      look: looks[0],
      user: 'parent',
      over: ['/DashboardPage'],
      input: { arguments: [partner] },
      replies: loaded,
    });
    await shows('chat.list');
    // Plays a live event: the payload travels as a JSON string, and the empty attachment file
    // makes `eventEntries` return a single text bubble.
    const arrives = (id: string) => {
      const data = JSON.stringify({
        from_id: 12,
        to_id: ME,
        message: {
          id,
          from_id: 12,
          to_id: ME,
          message: `Just in ${id}`,
          attachment: { file: '', title: '', type: '' },
        },
      });
      return act(async () =>
        client.settings?.onEvent({
          channelName: `private-chatify.${ME}`,
          eventName: 'messaging1',
          data,
          userId: null,
          toString: () => data,
        }),
      );
    };
    await arrives('9');
    await arrives('10');
    // newest first, as the list holds them
    const bubbles = () =>
      screen
        .getAllByTestId(/^chat\.bubble\.\d+$/)
        .map((b) => b.props.testID as string)
        .map((id) => id.slice('chat.bubble.'.length));
    // The pattern takes only ids ending in digits, so `chat.bubble.10` counts and
    // `chat.bubble.10.text` does not. A bubble drawn both under the list and in it would show up
    // here as a repeated id.
    expect(bubbles()).toEqual(['10', '9', '3', '2', '1']);
    expect(screen.getByTestId('chat.bubble.10.text')).toHaveTextContent(/Just in 10/);
    // the list takes them in once the conversation is quiet
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    // The 800 ms wait outlasts the page's 600 ms quiet time, so both messages have moved into the
    // list by now; order and count must be unchanged.
    expect(bubbles()).toEqual(['10', '9', '3', '2', '1']);
  });
});
