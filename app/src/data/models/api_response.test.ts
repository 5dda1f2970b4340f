/*
 * Pins the texts and field rules of the request states and the page filter. Holders are built
 * through the static methods of `ApiResponse` and compared field by field, then as printed text.
 */
import { ApiResponse, Status } from './api_response';
import { PaginationFilter } from './pagination_filter';

describe('Status', () => {
  it.each([
    [Status.LOADING, 'Status.LOADING'],
    [Status.COMPLETED, 'Status.COMPLETED'],
    [Status.ERROR, 'Status.ERROR'],
  ])('names itself "Status." and its name: %s', (status, text) => {
    expect(String(status)).toBe(text);
  });
});

describe('ApiResponse', () => {
  // The empty text belongs to loading alone; a completed result leaves the message undefined.
  it.each([
    ['loading', ApiResponse.loading<string>(), Status.LOADING, undefined, ''],
    ['completed', ApiResponse.completed('reply'), Status.COMPLETED, 'reply', undefined],
    ['error', ApiResponse.error<string>('serverError'), Status.ERROR, undefined, 'serverError'],
  ])('%s sets only its own fields', (_name, response, status, data, message) => {
    expect(response.status).toBe(status);
    expect(response.data).toBe(data);
    expect(response.message).toBe(message);
  });

  // Spaces count here: the empty loading message leaves two before the line break, while an unset
  // field prints as null.
  it.each([
    [ApiResponse.loading(), 'Status:Status.LOADING \n Message:  \n Data: null'],
    [
      ApiResponse.error('Received invalid status code: 404'),
      'Status:Status.ERROR \n Message: Received invalid status code: 404 \n Data: null',
    ],
    [
      ApiResponse.completed({ code: 1, message: 'ok' }),
      'Status:Status.COMPLETED \n Message: null \n Data: {"code":1,"message":"ok"}',
    ],
  ])('prints as status, message and data', (response, text) => {
    expect(String(response)).toBe(text);
  });
});

describe('PaginationFilter', () => {
  it('equals another with the same page, with the same hash', () => {
    const a = new PaginationFilter(3);
    const b = new PaginationFilter(3);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new PaginationFilter(4))).toBe(false);
    // A plain object with the same page is not equal; matching fields are not enough.
    expect(a.equals({ page: 3 })).toBe(false);
  });

  it('follows its page as it changes', () => {
    const a = new PaginationFilter(3);
    const b = new PaginationFilter(3);
    // `page` can be changed after construction, so equality and hash must be worked out from its
    // current value, not from the one first given.
    b.page = 4;
    expect(a.equals(b)).toBe(false);
    expect(b.hashCode()).toBe(new PaginationFilter(4).hashCode());
  });

  it.each([
    [new PaginationFilter(3), 'PaginationFilter(page: 3)'],
    [new PaginationFilter(), 'PaginationFilter(page: null)'],
  ])('prints %s', (filter, text) => {
    // `String` calls the filter's own `toString`, and an unset page prints as null.
    expect(String(filter)).toBe(text);
  });
});
