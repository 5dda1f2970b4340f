/*
 * Renders the app for a stored user, opens the chat list with a stubbed reply and checks what is
 * drawn through test IDs. Every test goes through openList, which returns only once the controller
 * holds a completed first page, so the checks need no waiting of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { settle } from '../../../../test/settle';
import { ChatListModel } from '@/data/models/chat_list_model';
import { Repository } from '@/data/repository/repository';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { signedInStore, type FixtureUser } from '../../../../test/dashboard_fixture';
import { ChatListController } from './chat_list_controller';

/**
 * The rows cover the cases checked below: a stock picture with nothing unread, a stock picture
 * with three unread, and an own photo with one unread. All share the time 13:05, expected on
 * screen as 01:05 PM.
 */
const contacts = [
  { id: '1', name: 'Stock parent', image: 'http://h/uploads/notitifcations/parent.png', unread_messages_count: 0 },
  { id: '2', name: 'Stock child', image: 'http://h/uploads/notitifcations/child.png', unread_messages_count: 3 },
  { id: '3', name: 'Own photo', image: 'http://h/files/avatars/3.png', unread_messages_count: 1 },
].map((c) => ({ ...c, section_name: 'Grade 4 - A', max_created_at: '2024-05-01 13:05:00' }));

async function openList(user: FixtureUser) {
  await renderApp({ stored: signedInStore(user) });
  // The stub must be in place before the navigation, because the controller asks for its first
  // page as soon as it starts.
  jest
    .spyOn(registry.find(Repository), 'chatList')
    .mockResolvedValue(ChatListModel.fromJson({ contacts, total: 3, last_page: 1 }));
  await act(async () => void navigation.toNamed('/ChatListPage'));
  await settle(() => registry.find(ChatListController).chatListResult.isCompleted, 'the contacts');
}

describe('chat list page', () => {
  it.each([
    ['1', 'inset', false],
    ['2', 'inset', true],
    ['3', 'fill', true],
  ])('contact %s: the picture is drawn %s, unread dot %s', async (id, how, dot) => {
    await openList('parent');
    expect(screen.getByTestId(`chatList.contact.${id}.avatar.${how}`)).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be compared with the expected boolean.
    expect(screen.queryByTestId(`chatList.contact.${id}.unread`) !== null).toBe(dot);
    expect(screen.getByTestId(`chatList.contact.${id}.time`)).toHaveTextContent('2024-05-01 01:05 PM');
  });

  it.each([
    ['teacher', true],
    ['parent', false],
    ['student', false],
  ] as const)('%s: page bar and directory button %s', async (user, shown) => {
    await openList(user);
    expect(screen.queryByTestId('chatList.bar') !== null).toBe(shown);
    expect(screen.queryByTestId('chatList.directory') !== null).toBe(shown);
  });

  it("the teacher's directory button opens the contact search", async () => {
    await openList('teacher');
    await fireEvent.press(screen.getByLabelText('Find someone to write to'));
    expect(navigation.currentRoute).toBe('/TeachersPage');
  });
});
