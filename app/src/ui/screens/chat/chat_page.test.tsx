import { screen } from '@testing-library/react-native';

import { expectDrawnIn, offlineText, openPage, pageCases, shows, sideOf } from '../../../../test/page';
import { MessagesModel } from '@/data/models/messages_model';
import * as realtime from '@/platform/realtime';
import type { RealtimeClient, RealtimeSettings } from '@/platform/realtime.types';

const ME = '8'; // the fixture parent
const partner = { id: 12, name: 'Ms Hana' };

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
  private settings: RealtimeSettings | undefined;
  async init(settings: RealtimeSettings) {
    this.settings = settings;
  }
  async subscribe() {}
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

beforeEach(() => {
  jest.spyOn(realtime, 'sharedRealtimeClient').mockReturnValue(new ConnectingClient());
});

describe('conversation page', () => {
  it.each(pageCases(loaded, history([])))('$name', async ({ look, state, replies }) => {
    await openPage('/ChatPage', {
      look,
      user: 'parent',
      over: ['/DashboardPage'],
      input: { arguments: [partner] },
      replies,
    });
    expect(screen.getByTestId('chat.partner')).toHaveTextContent('Ms Hana');
    // the connection is made once the first page has answered
    if (state === 'loading') expect(screen.getByTestId('chat.connecting')).toBeTruthy();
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
      expect(sides).toEqual(['right', 'left', 'right']);
    }
    expectDrawnIn(look);
  });
});
