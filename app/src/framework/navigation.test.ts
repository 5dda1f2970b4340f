/*
 * Pins down how routes, dialogs and panels share one back order on the shared navigation object.
 * Opening a route returns a promise that settles when the route closes, so tests keep that
 * promise, close things with back() or offAllNamed(), and then check both the result and the names
 * left. Promises a test does not need are marked void. Navigation and registry are reset before
 * each test, because entries would otherwise carry over.
 */
import { navigation, splitRouteName, type OpenOptions } from './navigation';
import { closeDialog, isDialogOpen, openDialog } from './overlays';
import { registry } from './registry';

/**
 * Route names from bottom to top; the last one is the route on top.
 */
const names = () => navigation.stack.map((entry) => entry.name);
// a name may carry its parameters as a query, which the typed doors do not offer
const byText = navigation as unknown as { toNamed(name: string, opts?: OpenOptions): Promise<unknown> };
const partner = { id: 3, name: 'Sara' };

beforeEach(() => {
  jest.useFakeTimers();
  navigation.reset();
  registry.clear();
});

// Pending timers run before the real clock returns, so nothing scheduled by one test is left
// unfired.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('opening routes', () => {
  it('pushes a new route on top with its arguments', () => {
    void navigation.toNamed('/');
    void navigation.toNamed('/CommentsPage', { arguments: '42' });
    expect(names()).toEqual(['/', '/CommentsPage']);
    expect(navigation.currentRoute).toBe('/CommentsPage');
    expect(navigation.arguments).toBe('42');
  });

  it('moves a route already on the stack to the top: same entry, new inputs, no second copy', () => {
    void navigation.toNamed('/');
    void navigation.toNamed('/ProfilePage', { arguments: [true, {}] });
    // The key identifies the entry itself, not the route name, so comparing it later tells a moved
    // entry from a newly made one.
    const key = navigation.top!.key;
    void navigation.toNamed('/ChatPage', { arguments: [partner] });
    void navigation.toNamed('/ProfilePage', { arguments: [false, { id: 9 }] });
    expect(names()).toEqual(['/', '/ChatPage', '/ProfilePage']);
    expect(navigation.top!.key).toBe(key);
    expect(navigation.arguments).toEqual([false, { id: 9 }]);
  });

  it('brings one login route to the top however often it is asked for', () => {
    void navigation.toNamed('/');
    // From the second round on, each call moves an entry that is already there. After the loop the
    // stack is root, login, dashboard; the last call lifts login over dashboard, leaving three
    // entries after seven more calls.
    for (let i = 0; i < 3; i++) {
      void navigation.toNamed('/LoginPage');
      void navigation.toNamed('/DashboardPage');
    }
    void navigation.toNamed('/LoginPage');
    expect(names()).toEqual(['/', '/DashboardPage', '/LoginPage']);
  });

  // Values are percent-decoded, so %3A becomes a colon and %20 a space. A name without an equals
  // sign gets an empty text, and a value with a broken percent sequence is kept as written instead
  // of throwing.
  it.each([
    ['/PdfPage?pdf=http%3A%2F%2F127.0.0.1%2Fa%20b.pdf', '/PdfPage', { pdf: 'http://127.0.0.1/a b.pdf' }],
    ['/MotivationPage?id=12&total=30', '/MotivationPage', { id: '12', total: '30' }],
    ['/MotivationPage?id=&flag', '/MotivationPage', { id: '', flag: '' }],
    ['/PdfPage?pdf=bad%E0%A4%A', '/PdfPage', { pdf: 'bad%E0%A4%A' }],
    ['/PdfPage', '/PdfPage', {}],
  ])('reads the query of %s as parameters', (name, path, query) => {
    expect(splitRouteName(name)).toEqual({ path, query });
    void byText.toNamed(name);
    expect(navigation.currentRoute).toBe(path);
    expect(navigation.parameters).toEqual(query);
  });

  // The two sources are merged key by key: id is given twice and ends as 2, while total comes only
  // from the query and stays 5.
  it('lets given parameters win over the query', () => {
    void byText.toNamed('/MotivationPage?id=1&total=5', { parameters: { id: '2' } });
    expect(navigation.parameters).toEqual({ id: '2', total: '5' });
  });
});

describe('the inputs of an open route', () => {
  it('are those of its entry, also under a route opened over it, and none once it closed', () => {
    void navigation.toNamed('/');
    void navigation.toNamed('/ChatPage', { arguments: [partner] });
    void navigation.toNamed('/PdfPage', { parameters: { pdf: 'a.pdf' } });
    // ChatPage is covered by PdfPage here, so its inputs must come from its own entry and not from
    // the top of the stack.
    expect(navigation.inputOf('/ChatPage')?.arguments).toEqual([partner]);
    expect(navigation.inputOf('/PdfPage')?.parameters).toEqual({ pdf: 'a.pdf' });
    expect(navigation.inputOf('/TeachersPage')).toBeUndefined();
    navigation.back();
    navigation.back();
    expect(navigation.inputOf('/ChatPage')).toBeUndefined();
  });
});

describe('closing routes', () => {
  it('resolves the opener with the result the route is closed with', async () => {
    void navigation.toNamed('/');
    const closed = navigation.toNamed('/ChatPage', { arguments: [partner] });
    navigation.back('sent');
    await expect(closed).resolves.toBe('sent');
  });

  // Both calls end up waiting on one entry, since the second only moves ProfilePage above
  // TeachersPage. A single back(1) therefore has to settle both promises with 1; otherwise the
  // first opener would wait forever.
  it('resolves every opener of a route that was moved to the top', async () => {
    void navigation.toNamed('/');
    const first = navigation.toNamed('/ProfilePage', { arguments: [true, {}] });
    void navigation.toNamed('/TeachersPage');
    const second = navigation.toNamed('/ProfilePage', { arguments: [false, { id: 9 }] });
    navigation.back(1);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 1]);
    expect(names()).toEqual(['/', '/TeachersPage']);
  });

  it('leaves the root route in place', () => {
    void navigation.toNamed('/');
    expect(navigation.canGoBack()).toBe(false);
    // False means nothing was closed, so a caller can tell that the root was reached.
    expect(navigation.back()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  // Openers of what is swept away get undefined instead of a promise that never settles, and that
  // includes the opener of the dialog.
  it('replacing everything removes every route and dialog and resolves their openers', async () => {
    void navigation.toNamed('/');
    const dashboard = navigation.toNamed('/DashboardPage');
    const dialog = openDialog(() => null);
    void navigation.offAllNamed('/BranchesPage');
    expect(names()).toEqual(['/BranchesPage']);
    expect(isDialogOpen()).toBe(false);
    await expect(dashboard).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
  });

  // Unlike toNamed, which moves an existing entry and keeps its key, this starts afresh even when
  // the same route is already on top.
  it('replacing everything with a route of the same name opens a new entry', () => {
    void navigation.toNamed('/DashboardPage');
    const before = navigation.top!.key;
    void navigation.offAllNamed('/DashboardPage');
    expect(navigation.top!.key).not.toBe(before);
  });
});

describe('back with dialogs', () => {
  it('closes the open dialog first, with the result, then the route', async () => {
    void navigation.toNamed('/');
    void navigation.toNamed('/NotificationsPage');
    const answer = openDialog(() => null);
    expect(isDialogOpen()).toBe(true);
    // The result goes to the dialog's opener, not the route's; the route is closed only by the
    // next call.
    expect(navigation.back('yes')).toBe(true);
    await expect(answer).resolves.toBe('yes');
    expect(names()).toEqual(['/', '/NotificationsPage']);
    navigation.back();
    expect(names()).toEqual(['/']);
  });

  it('closes stacked dialogs newest first, even over the root route', async () => {
    void navigation.toNamed('/');
    const older = openDialog(() => null);
    const newer = openDialog(() => null);
    // The root alone cannot be closed, but a dialog over it can, so it is the dialogs that make
    // this true.
    expect(navigation.canGoBack()).toBe(true);
    navigation.back('a');
    navigation.back('b');
    // The first back, with 'a', closes the newer dialog and the second, with 'b', the older one,
    // so in opening order the answers read b, a.
    await expect(Promise.all([older, newer])).resolves.toEqual(['b', 'a']);
    expect(navigation.canGoBack()).toBe(false);
  });

  it('a route opened over a dialog is closed before that dialog, and takes none with it', () => {
    void navigation.toNamed('/');
    void openDialog(() => null);
    void navigation.toNamed('/PrivacyPage');
    // The dialog still exists but is hidden under PrivacyPage; it counts as open only while its
    // own route is on top.
    expect(isDialogOpen()).toBe(false);
    navigation.back();
    expect(names()).toEqual(['/']);
    expect(isDialogOpen()).toBe(true);
    expect(closeDialog()).toBe(true);
    // The first call closed the last dialog, so the second finds none and reports false.
    expect(closeDialog()).toBe(false);
  });

  // The dialog belongs to the PdfPage entry rather than to the top of the stack. Moving the root
  // over that entry hides the dialog without closing it, and it ends, with undefined, only when
  // offAllNamed removes the entry.
  it('a dialog leaves with the route it was opened over', async () => {
    void navigation.toNamed('/');
    void navigation.toNamed('/PdfPage', { parameters: { pdf: 'a.pdf' } });
    const dialog = openDialog(() => null);
    void navigation.toNamed('/');
    navigation.back(); // the splash was moved on top; closing it uncovers the pdf route and its dialog
    expect(isDialogOpen()).toBe(true);
    void navigation.offAllNamed('/DashboardPage');
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('back with a panel over a route (the side drawer)', () => {
  // each step: what one back press closes, given a panel over the dashboard
  it.each<[string, () => void, string[]]>([
    ['nothing else open', () => {}, ['panel', 'route /DashboardPage']],
    ['a dialog over the panel', () => void openDialog(() => null), ['dialog', 'panel', 'route /DashboardPage']],
    [
      'a route opened over the panel',
      () => void navigation.toNamed('/PrivacyPage'),
      ['route /PrivacyPage', 'panel', 'route /DashboardPage'],
    ],
  ])('with %s, back closes them top first', (_, cover, expected) => {
    void navigation.toNamed('/');
    void navigation.toNamed('/DashboardPage');
    const closed: string[] = [];
    // The panel records its own closing through this callback, while dialogs and routes are
    // detected in the loop below by comparing the state around each press.
    navigation.openLayer(() => closed.push('panel'));
    cover();
    // Pressing exactly as often as there are expected steps, then finding only the root, shows
    // that no press was wasted and none closed two things.
    for (let i = 0; i < expected.length; i++) {
      // Taken before the press, because the name of a closed route can no longer be read from the
      // stack afterwards.
      const before = { routes: names(), dialog: isDialogOpen() };
      expect(navigation.canGoBack()).toBe(true);
      navigation.back();
      if (before.dialog && !isDialogOpen()) closed.push('dialog');
      else if (names().length < before.routes.length) closed.push(`route ${before.routes[before.routes.length - 1]}`);
    }
    expect(closed).toEqual(expected);
    expect(names()).toEqual(['/']);
  });

  it('a panel closed by its owner is no longer in the way', () => {
    void navigation.toNamed('/');
    void navigation.toNamed('/DashboardPage');
    const close = jest.fn();
    // The returned function is for an owner that closes the panel by itself. It only takes the
    // layer off the back order and does not call close, so the next back goes straight to
    // DashboardPage.
    const remove = navigation.openLayer(close);
    expect(navigation.isCovered()).toBe(true);
    remove();
    expect(navigation.isCovered()).toBe(false);
    navigation.back();
    expect(close).not.toHaveBeenCalled();
    expect(names()).toEqual(['/']);
  });
});
