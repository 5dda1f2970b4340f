/*
 * Checks how `DateTime` turns server text into wall-clock fields and back, first through
 * `tryParse` directly and then through the date-time fields of two reply models. The digits shown
 * do not depend on the device's zone; only `toDate` on a zoneless time does.
 */
import { ChatListModel } from './chat_list_model';
import { DateTime } from './date_time';
import { MessagesModel } from './messages_model';

describe('DateTime.tryParse', () => {
  // A row holds a title, the input, the first 16 characters shown, whether a zone was read, and
  // the ISO form. For +03:00, 180 minutes are taken from 01:15 on 1 May, giving 22:15 on 30 April;
  // for -0130, 90 minutes are added to 09:30, giving 11:00.
  it.each([
    [
      'a server time in UTC with microseconds',
      '2024-05-01T09:30:15.123456Z',
      '2024-05-01 09:30',
      true,
      '2024-05-01T09:30:15.123Z',
    ],
    ['a time without a zone, digits kept', '2024-05-01 23:45:00', '2024-05-01 23:45', false, '2024-05-01T23:45:00.000'],
    ['a date alone', '2024-05-01', '2024-05-01 00:00', false, '2024-05-01T00:00:00.000'],
    ['an offset, moved to UTC', '2024-05-01T01:15:00+03:00', '2024-04-30 22:15', true, '2024-04-30T22:15:00.000Z'],
    ['a compact offset', '2024-05-01T09:30:00-0130', '2024-05-01 11:00', true, '2024-05-01T11:00:00.000Z'],
    ['compact digits', '20240501T0930', '2024-05-01 09:30', false, '2024-05-01T09:30:00.000'],
    ['a leap day', '2024-02-29 12:00:00', '2024-02-29 12:00', false, '2024-02-29T12:00:00.000'],
    ['a year below 100', '0050-06-01', '0050-06-01 00:00', false, '0050-06-01T00:00:00.000'],
    ['the last writable moment', '9999-12-31T23:59:59Z', '9999-12-31 23:59', true, '9999-12-31T23:59:59.000Z'],
  ])('reads %s', (_, text, shown, isUtc, iso) => {
    const t = DateTime.tryParse(text);
    expect(t).not.toBeNull();
    expect(t!.toString().slice(0, 16)).toBe(shown);
    expect(t!.isUtc).toBe(isUtc);
    expect(t!.toIso8601String()).toBe(iso);
  });

  // The last two rows have possible fields and fail only once the offset is applied: 23:00 plus
  // five hours lands in year 10000, and 01:00 minus three hours lands before year 0.
  it.each([
    '',
    'yesterday',
    '01/05/2024',
    '2024-05-01T09:30:00 GMT',
    '2024-5-1',
    // impossible days and times are refused, not moved to another day
    '2024-02-30',
    '2023-02-29',
    '2024-04-31 10:00:00',
    '2024-13-01',
    '2024-00-10',
    '2024-05-01 24:00:00',
    '2024-05-01 12:60:00',
    '2024-05-01 12:00:60',
    // a zone that moves the moment past the years the writer gives
    '9999-12-31T23:00:00-05:00',
    '0000-01-01T01:00:00+03:00',
  ])('gives no time for %p', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('reads its own written form back to the same time', () => {
    // One text has a zone and one has none, because `isUtc` must survive the trip through the
    // trailing Z as well as the digits.
    for (const text of ['2024-05-01T09:30:15.123Z', '2024-05-01 23:45:00']) {
      const t = DateTime.tryParse(text)!;
      expect(DateTime.tryParse(t.toIso8601String())).toEqual(t);
    }
  });

  it('gives the moment itself: UTC times as they are, zoneless ones in local time', () => {
    expect(DateTime.tryParse('2024-05-01T09:30:00Z')!.toDate().toISOString()).toBe('2024-05-01T09:30:00.000Z');
    // `getHours` answers in local time, so 9 is expected whatever zone the tests run in.
    expect(DateTime.tryParse('2024-05-01 09:30:00')!.toDate().getHours()).toBe(9);
  });

  it('takes a moment as UTC', () => {
    expect(DateTime.utc(new Date(Date.UTC(2024, 0, 2, 3, 4))).toString()).toBe('2024-01-02 03:04:00.000Z');
  });
});

describe('date-time fields of replies', () => {
  it('reads an unparsable or missing contact time as no time and writes it as null', () => {
    const m = ChatListModel.fromJson({
      contacts: [{ max_created_at: 'soon' }, {}, { max_created_at: '2024-05-01 08:00:00' }],
    });
    // 'soon' is still a JSON string, so it passes the field's type check and only the parse yields
    // null; a number there would make the reply unreadable.
    expect(m.contacts.map((c) => c.max_created_at?.toString() ?? null)).toEqual([
      null,
      null,
      '2024-05-01 08:00:00.000',
    ]);
    const written = ChatListModel.toJson(m) as { contacts: { max_created_at: unknown }[] };
    expect(written.contacts.map((c) => c.max_created_at)).toEqual([null, null, '2024-05-01T08:00:00.000']);
  });

  it('shows a history time with the digits the server sent', () => {
    const m = MessagesModel.fromJson({ messages: [{ created_at: '2024-05-01T21:07:00.000000Z' }] });
    expect(m.messages[0].created_at!.toString().slice(0, 16)).toBe('2024-05-01 21:07');
  });
});
