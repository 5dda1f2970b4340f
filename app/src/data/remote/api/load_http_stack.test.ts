// a browser fetches the request stack with the first request; these start from a page that has not
type Modules = {
  stack: typeof import('./load_http_stack');
  cycle: typeof import('../request_cycle');
  texts: typeof import('@/utils/failure_texts');
};

/**
 * Jest's isolated registry gives each call its own copy of the modules, so `loaded` and `pending`
 * start undefined. All three are required inside one callback because `failureText` tests with
 * `instanceof`: a `HttpStackUnavailable` class from another registry would not match.
 */
function freshPage(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      stack: require('./load_http_stack'),
      cycle: require('../request_cycle'),
      texts: require('@/utils/failure_texts'),
    };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now.
  return modules!;
}

afterEach(() => jest.dontMock('./http_stack'));

describe('the request stack fetched on demand', () => {
  it('one that cannot be fetched reads as a failed connection, and is fetched again by the next request', async () => {
    const { stack, cycle, texts } = freshPage();
    // `doMock` is not hoisted as `jest.mock` is, so it takes effect here, before the import inside
    // `loadHttpStack` runs.
    jest.doMock('./http_stack', () => {
      throw new Error('the bundle could not be fetched');
    });
    const failure: unknown = await stack.loadHttpStack().catch((error: unknown) => error);
    expect(cycle.failureText(failure)).toBe(texts.failureText('connectionToAPIServerFailedDueToInternetConnection'));
    expect(stack.httpStackLoaded()).toBe(false);

    jest.dontMock('./http_stack');
    // The failed load cleared `pending`, so this call imports again instead of returning the
    // earlier rejection.
    const loaded = await stack.loadHttpStack();
    expect(typeof loaded.createHttpClient).toBe('function');
    expect(stack.httpStackLoaded()).toBe(true);
  });
});
