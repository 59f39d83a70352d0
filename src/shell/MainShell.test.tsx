/*
 * Checks which tab the shell highlights at the start, when a press or a swipe moves that
 * highlight, and which screen three of the tabs bring up. Most tests first wait for Home to be
 * selected, then act and step the fake clock by hand, so the highlight can be read before and
 * after the pager settles. Page headers are awaited in real time instead, because the failing
 * loads don't follow the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { PAGE_ANIMATION_MS } from '#/kit/Pager';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices, UNREACHABLE_BACKEND } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { swipe } from '#/testing/swipe';

const TABS = ['Payout', 'Rank', 'Home', 'History', 'Profile'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderShell() {
  // The pages' own loads fail quietly against a backend that is down; only the shell is looked at.
  const services = makeServices(UNREACHABLE_BACKEND, { auth: new FakeAuth({ uid: 'u1' }) });
  return renderScreen('MainShell', { user: null, services });
}

/**
 * Gives every highlighted tab, so comparing with a one-name list also proves that no other tab is
 * selected.
 */
const selectedTabs = () =>
  TABS.filter((name) => screen.queryByRole('tab', { name, selected: true }) !== null);

test('the shell opens on Home with only Home highlighted', async () => {
  const { routeNames } = renderShell();
  expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  expect(selectedTabs()).toEqual(['Home']);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(TABS);
  expect(routeNames()).toEqual(['MainShell']);
});

test('pressing Payout moves the highlight only once the pager has settled there', async () => {
  renderShell();
  await screen.findByRole('tab', { name: 'Home', selected: true });

  fireEvent.press(screen.getByRole('tab', { name: 'Payout' }));
  // One millisecond short of the full animation: the highlight follows the pager's settling, not
  // the press.
  await act(() => jest.advanceTimersByTimeAsync(PAGE_ANIMATION_MS - 1));
  expect(selectedTabs()).toEqual(['Home']);

  // The animation's last frame lands at or just after 400 ms.
  await act(() => jest.advanceTimersByTimeAsync(20));
  expect(selectedTabs()).toEqual(['Payout']);
  // The page's own load fails against the backend that is down, in real time.
  expect(await eventually(() => screen.getByRole('header', { name: 'Payout Arena' }))).toBeTruthy();
});

test.each([
  ['Payout', 'Payout Arena'],
  ['Rank', 'Top Rankings'],
  ['History', 'Activity Log'],
])('the %s page is its own screen, titled "%s"', async (tab, title) => {
  renderShell();
  await screen.findByRole('tab', { name: 'Home', selected: true });
  // Absent before the press, so the header found later can't come from a page already drawn.
  expect(screen.queryByRole('header', { name: title })).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await act(() => jest.advanceTimersByTimeAsync(PAGE_ANIMATION_MS + 20));
  expect(await eventually(() => screen.getByRole('header', { name: title }))).toBeTruthy();
});

test.each([
  ['half a page to the right', 'Rank', 0.5],
  ['half a page to the left', 'History', -0.5],
  ['a fifth of a page, slowly', 'Home', 0.2],
])('a swipe of %s from Home lands on %s', async (_case, landing, fraction) => {
  renderShell();
  await screen.findByRole('tab', { name: 'Home', selected: true });
  // A positive distance drags right and uncovers the page before Home: on a 400-wide window 0.5
  // gives 200, moving from index 2 to 1, Rank.
  swipe('shell-pager', fraction * Dimensions.get('window').width);
  expect(selectedTabs()).toEqual(['Home']);

  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(selectedTabs()).toEqual([landing]);
});
