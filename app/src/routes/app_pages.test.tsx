/*
 * Runs the app's real route table and binding through a rendered app, so a change in the screen
 * declarations shows up here as a changed list, a page that does not open or a controller that
 * outlives its page. The tests that open pages call `renderApp` first, then drive the shared
 * `navigation`, and read the outcome from the screen or from the shared `registry`. Since both are
 * module-wide, a test's steps build on each other: a route opened earlier in it stays in the stack
 * until something goes back.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { AppBinding } from '@/di/app_binding';
import { appEntries } from '@/di/app_entries';
import { navigation, type OpenOptions, type RouteName } from '@/framework/navigation';
import { registry, type Key } from '@/framework/registry';
import { CommentsController } from '@/ui/screens/comments/comments_controller';
import { DashboardController } from '@/ui/screens/dashboard/dashboard_controller';
import { PdfController } from '@/ui/screens/pdf/pdf_controller';
import { emptyPerson, ProfileController } from '@/ui/screens/profile/profile_controller';
import { AppPages } from './app_pages';

// every route is opened here, some without the inputs their callers must give
const byName = navigation as unknown as { toNamed(name: string, opts?: OpenOptions): Promise<unknown> };
/**
 * The promise of `toNamed` is dropped on purpose, so the test does not wait for it to settle; the
 * async callback still makes `act` flush the updates that opening the route sets off.
 */
const open = (name: string, opts?: OpenOptions) => act(async () => void byName.toNamed(name, opts));
const back = () => act(async () => void navigation.back());

/**
 * Route name to declared controller. A screen without a controller maps to undefined, and entries
 * that are no screen or have no route add nothing; `as const` keeps each pair a tuple, as the Map
 * constructor needs.
 */
const controllerOf = new Map<string, Key<unknown> | undefined>(
  appEntries.flatMap((entry) =>
    entry.kind === 'screen' && 'route' in entry
      ? [[entry.route, 'controller' in entry ? (entry.controller as Key<unknown>) : undefined] as const]
      : [],
  ),
);

describe('the route table', () => {
  // `toEqual` compares length and order too, so a route that is added, doubled or moved fails here
  // until the list is changed with it.
  it('has the 17 routes, each once, in their order', () => {
    const names: RouteName[] = AppPages.map((p) => p.name);
    expect(names).toEqual([
      '/',
      '/BranchesPage',
      '/LoginPage',
      '/DashboardPage',
      '/NotificationsPage',
      '/CommentsPage',
      '/ProfilePage',
      '/TeachersPage',
      '/PdfPage',
      '/ChatPage',
      '/ChatListPage',
      '/PrivacyPage',
      '/ContactUsPage',
      '/MoreJobsPage',
      '/DismissingPage',
      '/DismissingTeacherPage',
      '/MotivationPage',
    ]);
  });

  // The type check beside `AppPages` catches only a declared page that the bundle lacks. This one
  // also catches an exported page that no declaration names, and a page named by two declarations.
  it('the later bundle carries the pages the declarations name, and no others', async () => {
    const later = await import('@/bundles/deferred');
    const named = appEntries.flatMap((entry) =>
      entry.kind === 'screen' && 'page' in entry && typeof entry.page === 'string' ? [entry.page] : [],
    );
    // `readers` is an export of the bundle that is not a page, so it stays out of the comparison.
    const pages = Object.keys(later).filter((name) => name !== 'readers');
    expect(pages.sort()).toEqual([...named].sort());
  });

  // "/" is left out because it is the route every start begins on, so there is no opening and
  // closing it like the others.
  it.each(AppPages.filter((p) => p.name !== '/').map((p) => [p.name] as const))(
    '%s opens its page, which makes its controller; closing it disposes the controller',
    async (name) => {
      await renderApp();
      await open(name);
      // The test id is the route name without its slash and ending: "/PdfPage" gives "Pdf", looked
      // up as "page.Pdf".
      const pageName = name.slice(1, -'Page'.length);
      const controller = controllerOf.get(name);
      // Pages load on demand, so the lookup has to wait; after going back, `queryByTestId` is used
      // because it gives null instead of throwing.
      expect(await screen.findByTestId(`page.${pageName}`)).toBeTruthy();
      if (controller) expect(registry.hasInstance(controller)).toBe(true);
      await back();
      expect(screen.queryByTestId(`page.${pageName}`)).toBeNull();
      if (controller) expect(registry.hasInstance(controller)).toBe(false);
    },
  );
});

describe('the binding built from the screen table', () => {
  it('registers its 26 entries in their order, the chat screen keeping its own state', () => {
    registry.clear();
    const put = jest.spyOn(registry, 'lazyPut');
    new AppBinding().dependencies();
    // The spy still calls the real `lazyPut`. The names must be taken before `mockRestore`, which
    // also wipes the recorded calls; a tagged entry reads as "HttpClient:first".
    const names = put.mock.calls.map(([key, , tag]) => (tag ? `${key.name}:${tag}` : key.name));
    put.mockRestore();
    expect(names).toEqual([
      'HttpClient:first',
      'Repository',
      'AppApi',
      'DioClient',
      'SplashController',
      'BranchesController',
      'LoginController',
      'DashboardController',
      'HomeController',
      'NotificationsController',
      'CommentsController',
      'ProfileController',
      'TeachersController',
      'PdfController',
      'WebviewController',
      'AnimSwitchController',
      'AgendaController',
      'JobsController',
      'ChatListController',
      'PrivacyController',
      'ContactUsController',
      'PushNotificationService:notification',
      'MoreJobsController',
      'DismissingController',
      'DismissingTeacherController',
      'MotivationController',
    ]);
  });
});

describe('controllers read the inputs of the route being opened', () => {
  it('comments get the post id, the pdf viewer its address parameter', async () => {
    await renderApp();
    await open('/PdfPage', { parameters: { pdf: 'http://127.0.0.1:8080/files/a.pdf' } });
    expect(registry.find(PdfController).pdf).toBe('http://127.0.0.1:8080/files/a.pdf');
    await act(async () => void navigation.toNamed('/CommentsPage', { arguments: '17' }));
    expect(registry.find(CommentsController).postId).toBe('17');
  });

  it('the pdf address may also travel as a query of the route name', async () => {
    await renderApp();
    // Encoding turns the space into %20 and hides the address's own ":" and "/" from the route
    // name; the controller must see the decoded text.
    await open(`/PdfPage?pdf=${encodeURIComponent('http://127.0.0.1:8080/files/a b.pdf')}`);
    expect(registry.find(PdfController).pdf).toBe('http://127.0.0.1:8080/files/a b.pdf');
  });

  // The arguments are a list by position: the own-profile flag, then the person. What is missing
  // or of the wrong type falls back by itself, so ['yes', { id: 5 }] gives false for the flag yet
  // keeps id 5, laid over the empty person.
  it.each([
    ['opened without arguments', undefined, [false, emptyPerson()]],
    ['opened with a short list', [true], [true, emptyPerson()]],
    ['opened with a flag that is no truth value', ['yes', { id: 5 }], [false, { ...emptyPerson(), id: 5 }]],
  ])('a profile %s reads what is there', async (_how, args, expected) => {
    await renderApp();
    await open('/ProfilePage', { arguments: args });
    const profile = registry.find(ProfileController);
    expect([profile.isOwnProfile, profile.profilePerson]).toEqual(expected);
  });

  it('a profile moved to the top keeps its controller until the entry is reset', async () => {
    await renderApp();
    await act(async () => void navigation.toNamed('/ProfilePage', { arguments: [true, {}] }));
    const own = registry.find(ProfileController);
    expect(own.isOwnProfile).toBe(true);
    await act(async () => void navigation.toNamed('/TeachersPage'));
    // The route is already in the stack under the teachers page, so it moves up with its living
    // controller, and the new arguments have no effect until the reset below.
    await act(async () => void navigation.toNamed('/ProfilePage', { arguments: [false, { id: 5 }] }));
    expect(registry.find(ProfileController)).toBe(own);
    await act(async () => void registry.reset(ProfileController));
    // the page redraws and builds a fresh controller from the new arguments
    const fresh = registry.find(ProfileController);
    expect(fresh).not.toBe(own);
    expect([fresh.isOwnProfile, fresh.profilePerson]).toEqual([false, { ...emptyPerson(), id: 5 }]);
    expect(screen.getByTestId('page.Profile')).toBeTruthy();
  });

  it('a reset entry of the page on screen is rebuilt at once and starts again', async () => {
    const { store } = await renderApp({ stored: {} });
    await act(async () => void navigation.toNamed('/DashboardPage'));
    expect(registry.find(DashboardController).hasToken).toBe(false);
    await act(async () => {
      // The token must be stored before the reset, because the rebuilt controller reads it as it
      // starts.
      await store.write('authToken', 'abc');
      registry.reset(DashboardController);
    });
    // Asked before `find`, so the answer shows what the page's own redraw did, whatever `find` may
    // do.
    expect(registry.hasInstance(DashboardController)).toBe(true);
    expect(registry.find(DashboardController).hasToken).toBe(true);
  });
});

describe('the stack keeps covered routes', () => {
  it('the chat page keeps the person it was opened with under a route opened over it and when moved to the top', async () => {
    await renderApp();
    await act(async () => void navigation.toNamed('/ChatPage', { arguments: [{ id: 1, name: 'Sara' }] }));
    await open('/PdfPage', { parameters: { pdf: 'x.pdf' } });
    await back();
    expect(screen.getByTestId('chat.partner')).toHaveTextContent('Sara');
    await open('/PdfPage', { parameters: { pdf: 'x.pdf' } });
    // Opening the chat again for Omar brings the existing page up instead of making a second one,
    // so it still shows Sara.
    await act(async () => void navigation.toNamed('/ChatPage', { arguments: [{ id: 2, name: 'Omar' }] }));
    expect(navigation.currentRoute).toBe('/ChatPage');
    expect(screen.getByTestId('chat.partner')).toHaveTextContent('Sara');
  });
});
