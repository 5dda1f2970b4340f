/*
 * Drives the parent's children menu through the rendered dashboard, then checks its arc geometry
 * as a plain function. The screen tests start from a stored user, go to the dashboard route and
 * take its live controller from the registry, so presses on the menu can be checked against shared
 * state. Tests that press a child must report layout first, as the circles are placed from
 * measured positions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { signedInStore, type FixtureUser } from '../../../../test/dashboard_fixture';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { AgendaController } from '../agenda/agenda_controller';
import { HomeController } from '../home/home_controller';
import { arcOffsets } from './children_star_menu';
import { DashboardController, DashboardTab } from './dashboard_controller';

async function openDashboard(user: FixtureUser) {
  await renderApp({ stored: signedInStore(user) });
  await act(async () => void navigation.offAllNamed('/DashboardPage'));
  await screen.findByTestId('page.Dashboard');
  return registry.find(DashboardController);
}

// a test renderer lays nothing out: the column and button report where they are, as on a screen
async function layOut() {
  // The menu reads just x and y. It adds column and anchor, then half the button's size: with a 70
  // wide button the centre is 285 + 0 + 35 = 320 across. Until both have reported, no circles are
  // drawn.
  const layout = (x: number, y: number) => ({ nativeEvent: { layout: { x, y, width: 70, height: 70 } } });
  await fireEvent(screen.getByTestId('childrenMenu.column'), 'layout', layout(285, 600));
  await fireEvent(screen.getByTestId('childrenMenu.anchor'), 'layout', layout(0, 0));
}

describe('the children menu', () => {
  it("shows the chosen child's points and first name with class, and nothing for other roles", async () => {
    await openDashboard('parent');
    expect(screen.getByTestId('childrenMenu.points')).toHaveTextContent('12');
    // No space after "Lina": name and class are two separate texts, and the matcher joins their
    // content.
    expect(screen.getByTestId('childrenMenu.label')).toHaveTextContent('LinaClass 41');
    expect(screen.getByLabelText('Choose a child: Lina')).toBeTruthy();
  });

  it.each<FixtureUser>(['childlessParent', 'student'])('%s gets no menu', async (user) => {
    await openDashboard(user);
    expect(screen.queryByTestId('childrenMenu.button')).toBeNull();
  });

  it('opens with blur and one circle per child; a choice sets child and class, closes and reloads the wall', async () => {
    const controller = await openDashboard('parent');
    await layOut();
    // Spied on after the dashboard has opened, so the wall's first load stays out of the count
    // below.
    const getWall = jest.spyOn(HomeController.prototype, 'getWall');
    await fireEvent.press(screen.getByTestId('childrenMenu.button'));
    expect(controller.isMenuOpen).toBe(true);
    expect(screen.getByTestId('dashboard.blur')).toBeTruthy();
    expect(screen.getByTestId('childrenMenu.child.2')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Adam, Class 42'));
    expect(controller.selectedChild.id).toBe('18');
    expect(controller.selectedSection.id).toBe(42);
    expect(controller.isMenuOpen).toBe(false);
    expect(screen.queryByTestId('dashboard.blur')).toBeNull();
    expect(getWall).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('childrenMenu.points')).toHaveTextContent('3');
    getWall.mockRestore();
  });

  it('a choice on another tab builds that tab afresh', async () => {
    const controller = await openDashboard('parent');
    await act(async () => controller.selectTab(DashboardTab.agenda));
    // Taken after the tab change, since selecting a tab may itself replace the controller.
    const before = registry.find(AgendaController);
    await layOut();
    await fireEvent.press(screen.getByTestId('childrenMenu.button'));
    await fireEvent.press(screen.getByTestId('childrenMenu.child.2'));
    expect(controller.selectedChild.id).toBe('19');
    expect(registry.find(AgendaController)).not.toBe(before);
  });

  it('the backdrop and back close it without a choice', async () => {
    const controller = await openDashboard('parent');
    await layOut();
    await fireEvent.press(screen.getByTestId('childrenMenu.button'));
    await fireEvent.press(screen.getByTestId('childrenMenu.backdrop'));
    expect(controller.isMenuOpen).toBe(false);
    await fireEvent.press(screen.getByTestId('childrenMenu.button'));
    // The open menu registers a layer with navigation, so back closes that and the route stays.
    await act(async () => void navigation.back());
    expect(controller.isMenuOpen).toBe(false);
    expect(navigation.currentRoute).toBe('/DashboardPage');
    expect(controller.selectedChild.id).toBe('17');
  });
});

describe('arc offsets', () => {
  it.each([
    ['left of the button on the right edge (English)', false, -1],
    ['right of the button on the left edge (Arabic)', true, 1],
  ])('fan out from straight up to straight %s', (_side, rtl, towards) => {
    // Three items stand at 90, 135 and 180 degrees; the middle one gives 100 × cos 135° = -70.7,
    // rounded to -71, and Arabic flips the sign of dx. toEqual tells -0 from 0, so the zeros must
    // be positive.
    expect(arcOffsets(3, 100, rtl)).toEqual([
      { dx: 0, dy: -100 },
      { dx: towards * 71, dy: -71 },
      { dx: towards * 100, dy: 0 },
    ]);
    // A lone item takes 135 degrees, as spreading over n - 1 gaps would divide by zero.
    expect(arcOffsets(1, 100, rtl)).toEqual([{ dx: towards * 71, dy: -71 }]);
    expect(arcOffsets(0, 100, rtl)).toEqual([]);
  });
});
