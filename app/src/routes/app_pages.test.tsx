import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { navigation } from '../framework/navigation';
import { registry } from '../framework/registry';
import { CommentsController } from '../ui/screens/comments/comments_controller';
import { DashboardController } from '../ui/screens/dashboard/dashboard_controller';
import { PdfController } from '../ui/screens/pdf/pdf_controller';
import { ProfileController } from '../ui/screens/profile/profile_controller';
import { AppPages } from './app_pages';
import { Routes } from './app_routes';

const open = (name: string, opts?: Parameters<typeof navigation.toNamed>[1]) =>
  act(async () => void navigation.toNamed(name, opts));
const back = () => act(async () => void navigation.back());

describe('every route of the table', () => {
  const routed = AppPages.filter((p) => p.name !== Routes.splash);

  it.each(routed.map((p) => [p.name, p] as const))(
    '%s opens its page, which makes its controller',
    async (name, page) => {
      await renderApp();
      await open(name);
      const pageName = name.slice(1, -'Page'.length);
      expect(await screen.findByTestId(`page.${pageName}`)).toBeTruthy();
      if (page.controller) expect(registry.hasInstance(page.controller)).toBe(true);
      await back();
      expect(screen.queryByTestId(`page.${pageName}`)).toBeNull();
      if (page.controller) expect(registry.hasInstance(page.controller)).toBe(false);
    },
  );
});

describe('controllers read the inputs of the route being opened', () => {
  it('comments get the post id, the pdf viewer its address parameter', async () => {
    await renderApp();
    await open(`${Routes.pdf}?pdf=${encodeURIComponent('http://127.0.0.1:8080/files/a.pdf')}`);
    expect(registry.find(PdfController).pdf).toBe('http://127.0.0.1:8080/files/a.pdf');
    await open(Routes.comments, { arguments: 17 });
    expect(registry.find(CommentsController).postId).toBe(17);
  });

  it('a profile moved to the top keeps its controller until the entry is reset', async () => {
    await renderApp();
    await open(Routes.profile, { arguments: [true, {}] });
    const own = registry.find(ProfileController);
    expect(own.isOwnProfile).toBe(true);
    await open(Routes.teachers);
    await open(Routes.profile, { arguments: [false, { id: 5 }] });
    expect(registry.find(ProfileController)).toBe(own);
    await act(async () => void registry.reset(ProfileController));
    // the page redraws and builds a fresh controller from the new arguments
    const fresh = registry.find(ProfileController);
    expect(fresh).not.toBe(own);
    expect([fresh.isOwnProfile, fresh.teacher]).toEqual([false, { id: 5 }]);
    expect(screen.getByTestId('page.Profile')).toBeTruthy();
  });

  it('a reset entry of the page on screen is rebuilt at once and starts again', async () => {
    const { store } = await renderApp({ stored: {} });
    await open(Routes.dashboard);
    expect(registry.find(DashboardController).hasToken).toBe(false);
    await act(async () => {
      await store.write('authToken', 'abc');
      registry.reset(DashboardController);
    });
    expect(registry.hasInstance(DashboardController)).toBe(true);
    expect(registry.find(DashboardController).hasToken).toBe(true);
  });
});

describe('the stack keeps covered routes', () => {
  it('the chat page keeps its own state under a route opened over it and after that route closes', async () => {
    await renderApp();
    await open(Routes.chat, { arguments: [{ id: 1 }] });
    await fireEvent.press(screen.getByTestId('chat.placeholder.counter'));
    await fireEvent.press(screen.getByTestId('chat.placeholder.counter'));
    await open(Routes.pdf, { parameters: { pdf: 'x.pdf' } });
    await back();
    expect(screen.getByTestId('chat.placeholder.counter')).toHaveTextContent('2 {"id":1}');
  });
});
