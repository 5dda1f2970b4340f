/*
 * Checks the two steps that repair a conversation after a dropped connection: cutting the pages
 * read back at the first message already held, then merging that part with the bubbles that came
 * live. Both work on plain lists, newest first, so no server or controller is needed.
 */
import { MessagesModel } from '@/data/models/messages_model';
import { mergeReadBack, unreadPart } from './chat_catch_up';
import type { ChatEntry } from './chat_entries';

const ME = '57';
/**
 * Sent by 12 to 57, so these are the other side's texts. Their body is "m4" where a live bubble
 * says "live 4".
 */
const messages = (...ids: string[]) =>
  MessagesModel.fromJson({ messages: ids.map((id) => ({ id, from_id: '12', to_id: ME, body: `m${id}` })) }).messages;
/** a bubble already shown, as a live event drew it */
const live = (id: string): ChatEntry => ({
  id,
  messageId: id,
  own: false,
  kind: 'text',
  text: `live ${id}`,
  file: '',
  name: '',
  time: '',
  older: false,
});

describe('reading back after a drop', () => {
  // Message 2 is the first held one, at index 4 of the joined pages, so four remain. With nothing
  // held there is no cut and all six stay.
  it('keeps the read up to the first message held before the drop', () => {
    const pages = [{ messages: messages('9', '8', '7') }, { messages: messages('6', '2', '1') }];
    expect(unreadPart(pages, new Set(['2', '1'])).map((m) => m.id)).toEqual(['9', '8', '7', '6']);
    expect(unreadPart(pages, new Set()).map((m) => m.id)).toEqual(['9', '8', '7', '6', '2', '1']);
  });

  it.each([
    ['nothing came live', [], ['5', '4', '3'], ['5', '4', '3']],
    // a live event for 4 beat the read back: it takes its place among the others, drawn as it came
    ['a live event the read also holds', [live('4')], ['5', '4', '3'], ['5', '4', '3']],
    ['a live event newer than the read', [live('6')], ['5', '4', '3'], ['6', '5', '4', '3']],
    ['a bubble without an id', [{ ...live(''), id: 'x' }], ['4', '3'], ['x', '4', '3']],
  ])('%s: the server order, each message once', (_n, region, read, expected) => {
    expect(mergeReadBack(region, messages(...read), () => false, ME).map((e) => e.id)).toEqual(expected);
  });

  // toBe compares identity: the very same object must come back, not a new entry made from the
  // message.
  it('a live bubble the read also holds is kept as it was drawn', () => {
    const bubble = live('4');
    expect(mergeReadBack([bubble], messages('5', '4', '3'), () => false, ME)[1]).toBe(bubble);
  });

  it('leaves out a message shown elsewhere, and ends with the gap row when more is unread', () => {
    const merged = mergeReadBack([], messages('5', '4', '3'), (id) => id === '4', ME, 11);
    expect(merged.map((e) => e.id)).toEqual(['5', '3', 'gap:11']);
    expect(merged[2]).toMatchObject({ kind: 'gap', nextPage: 11 });
  });
});
