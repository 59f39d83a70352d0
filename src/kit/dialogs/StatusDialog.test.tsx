/*
 * Checks the dialogs through what a user sees: plain functions open them, the mounted host draws
 * them, and the tests press their buttons or background. The first and last groups render the host
 * alone, while the middle ones run inside a navigation stack, where a dialog's life is tied to the
 * screen that owns it. The top bar's balance and back button are tested on the same kind of stack.
 * Open dialogs are kept outside the rendered tree, so they are all closed after every test.
 */
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { BalanceTopBar } from '#/kit/BalanceTopBar';
import {
  closeAllDialogs,
  closeDialogsOf,
  INFO_COLOUR,
  openStatusDialog,
  showErrorDialog,
  showInfoDialog,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import { DialogHost } from '#/kit/dialogs/StatusDialog';
import { Text } from '#/kit/Text';
import type { RootStackParamList } from '#/navigation/routes';
import { makeServices, UNREACHABLE_BACKEND } from '#/testing/fakes';
import { renderWithNavigation } from '#/testing/renderWithNavigation';

// Fake timers keep the entrance animations from ticking outside act().
beforeEach(() => jest.useFakeTimers());
// A dialog left open here could show up in the next test's host. The closing comes before the real
// timers return, so whatever it schedules stays under the fake ones.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

type Nav = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * Names come in the order the buttons are drawn, which the CLOSE, CONFIRM check relies on. The
 * query gives an empty list when there is no button, so a closed dialog reads as [].
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('StatusDialog', () => {
  test('a success dialog without a follow-up shows its title in capitals and only CONTINUE', () => {
    render(<DialogHost />);
    act(() => showSuccessDialog({ title: 'Reward Claimed!', message: 'You earned 10 coins.' }));

    expect(screen.getByText('REWARD CLAIMED!')).toBeOnTheScreen();
    expect(screen.getByText('You earned 10 coins.')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['CONTINUE']);

    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(screen.queryByText('REWARD CLAIMED!')).toBeNull();
    expect(buttonNames()).toEqual([]);
  });

  // React commits the closing together with whatever the follow-up does, so what can be seen is
  // that the follow-up ran once and that a dialog it opens is the only one left.
  test.each([
    ['success', showSuccessDialog],
    ['error', showErrorDialog],
  ])('the %s dialog closes and then runs its follow-up', (_kind, show) => {
    render(<DialogHost />);
    // The follow-up opens a dialog itself, so closing the first one must not take the second with
    // it.
    const onConfirm = jest.fn(() =>
      showInfoDialog({ title: 'Up Next', message: 'Next one is on its way.' }),
    );
    act(() => show({ title: 'Finished', message: 'Done.', onConfirm }));
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('FINISHED')).toBeNull();
    expect(screen.getByText('UP NEXT')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['CONTINUE']);
  });

  test.each([
    [
      'error',
      () => showErrorDialog({ title: 'Request Failed', message: 'Please try again.' }),
      'REQUEST FAILED',
    ],
    [
      'information',
      () => showInfoDialog({ title: 'Ad Loading', message: 'Please wait...' }),
      'AD LOADING',
    ],
  ])('the %s dialog has one CONTINUE button', (_kind, open, title) => {
    render(<DialogHost />);
    // `open` is handed to act as it is, since the table's functions take no arguments; the third
    // column is the title as drawn, in capitals.
    act(open);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['CONTINUE']);
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(screen.queryByText(title)).toBeNull();
  });

  test('a question offers CLOSE and CONFIRM; CLOSE does nothing else', () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    const ask = () =>
      openStatusDialog({
        title: 'Sign Out?',
        message: 'Are you sure you want to end your session?',
        icon: 'question',
        colour: '#FF9800',
        showCancel: true,
        onConfirm,
      });
    // `void` drops what openStatusDialog returns, so act gets a plain synchronous callback and
    // needs no await.
    act(() => void ask());
    expect(screen.getByText('SIGN OUT?')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['CLOSE', 'CONFIRM']);

    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByText('SIGN OUT?')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    // The same question is asked again to show that the earlier CLOSE left nothing behind: the
    // count below must be exactly 1, from CONFIRM alone.
    act(() => void ask());
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(screen.queryByText('SIGN OUT?')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a tap on the background leaves a shared-operation dialog open', () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    act(() => showErrorDialog({ title: 'Error', message: 'Please try again.', onConfirm }));
    // The option lets the lookup find the background even when it is hidden from accessibility, as
    // a plain query would skip it then.
    fireEvent.press(screen.getByTestId('dialog-background', { includeHiddenElements: true }));
    expect(screen.getByText('ERROR')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['CONTINUE']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: here `dismissOnTapOutside` is set, and the tap must act
  // like CLOSE, not like CONFIRM.
  test('a tap on the background closes a question that allows it, and confirms nothing', () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    act(
      () =>
        void openStatusDialog({
          title: 'Sign Out?',
          message: 'Are you sure you want to end your session?',
          icon: 'question',
          colour: '#FF9800',
          showCancel: true,
          dismissOnTapOutside: true,
          onConfirm,
        }),
    );
    fireEvent.press(screen.getByTestId('dialog-background', { includeHiddenElements: true }));
    expect(screen.queryByText('SIGN OUT?')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('a dialog and its screen', () => {
  const services = makeServices(UNREACHABLE_BACKEND);
  // One mock serves every screen built by `asking`, so its calls are cleared before each test;
  // otherwise the count of one below would depend on which tests ran earlier.
  const onConfirm = jest.fn();

  /** A screen that asks something of its own; the title says whose dialog it is. */
  const asking = (name: string) =>
    function Asking() {
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ask on ${name}`}
          onPress={() => showErrorDialog({ title: `From ${name}`, message: 'Well?', onConfirm })}
        >
          <Text variant="body" size="base">{`screen ${name}`}</Text>
        </Pressable>
      );
    };

  // The shell is the first screen, with Games and Login ready to be opened. These tests mount no
  // DialogHost themselves, so the dialogs are drawn by what renderWithNavigation sets up.
  const renderStack = () => {
    const view = renderWithNavigation({
      services,
      initial: 'MainShell',
      screens: { MainShell: asking('shell'), Games: asking('games'), Login: asking('login') },
    });
    return view;
  };

  beforeEach(() => onConfirm.mockClear());

  // Each way out removes Games from a stack of MainShell and Games, but leaves something
  // different: Back leaves MainShell, the reset leaves Login alone, and the replacement leaves
  // MainShell with Login above it.
  test.each([
    ['Back pops it, as the browser does', (nav: Nav) => nav.goBack()],
    ['the stack is reset', (nav: Nav) => nav.reset({ index: 0, routes: [{ name: 'Login' }] })],
    ['another screen replaces it', (nav: Nav) => nav.dispatch(StackActions.replace('Login'))],
  ])('closes when %s', async (_case, leave) => {
    const { navigation } = renderStack();
    act(() => navigation.navigate('Games'));
    // Pressing the button on Games itself, once it has been drawn, opens the dialog while Games is
    // in front, which makes Games its owner.
    fireEvent.press(await screen.findByRole('button', { name: 'Ask on games' }));
    expect(screen.getByText('FROM GAMES')).toBeOnTheScreen();

    act(() => leave(navigation));
    expect(screen.queryByText('FROM GAMES')).toBeNull();
    // The screen left in front has an Ask button of its own, so the list is not empty; only the
    // dialog's button must be missing.
    expect(buttonNames()).not.toContain('CONTINUE');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('stays open while a screen pushed above its own comes and goes', async () => {
    const { navigation } = renderStack();
    fireEvent.press(await screen.findByRole('button', { name: 'Ask on shell' }));
    // The shell loses focus here but stays in the stack, so its scope is not cleaned up. Going
    // back removes Games, which closes only dialogs owned by Games.
    act(() => navigation.navigate('Games'));
    act(() => navigation.goBack());
    expect(screen.getByText('FROM SHELL')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a dialog opened in the name of a screen below closes with that screen', async () => {
    const { navigation } = renderStack();
    await screen.findByText('screen shell');
    // The key is read while the shell is the only route. It identifies this one entry in the
    // stack, which its name alone would not do.
    const shellKey = navigation.getRootState()!.routes[0]!.key;
    act(() => navigation.navigate('Games'));
    // Games is in front by now, so without `owner` the dialog would belong to Games and close at
    // the goBack below.
    act(
      () =>
        void openStatusDialog({
          title: 'Late answer',
          message: 'For the shell.',
          icon: 'info',
          colour: INFO_COLOUR,
          showCancel: false,
          owner: shellKey,
        }),
    );
    act(() => navigation.goBack());
    expect(screen.getByText('LATE ANSWER')).toBeOnTheScreen();
    // Only the reset takes the shell itself out of the stack, and its dialog goes with it.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
    expect(screen.queryByText('LATE ANSWER')).toBeNull();
  });
});

describe('BalanceTopBar', () => {
  const services = makeServices(UNREACHABLE_BACKEND);

  function Shell() {
    return <BalanceTopBar title="Account Settings" balance={0} />;
  }
  // Missing params and a missing balance both become null, which the bar must tell apart from 0.
  function Pushed({ route }: { route: { params?: { balance?: number | null } } }) {
    return (
      <>
        <Text variant="body" size="base">
          pushed
        </Text>
        <BalanceTopBar title="Pro Battle" balance={route.params?.balance ?? null} showBack />
      </>
    );
  }

  test('a tab page shows its title and a balance of 0 as "0", without a back button', async () => {
    renderWithNavigation({ services, initial: 'MainShell', screens: { MainShell: Shell } });
    expect(await screen.findByRole('header', { name: 'Account Settings' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Balance 0')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Games is opened first and without params, so `Pushed` hands the bar a null balance.
  test('a balance never read shows as "—", not as 0', async () => {
    renderWithNavigation({ services, initial: 'Games', screens: { Games: Pushed } });
    expect(await screen.findByText('—')).toBeOnTheScreen();
    expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
    expect(screen.queryByText('0')).toBeNull();
  });

  test('the back button closes the pushed screen', async () => {
    const { navigation, routeNames } = renderWithNavigation({
      services,
      initial: 'MainShell',
      screens: { MainShell: Shell, Games: Pushed },
    });
    await screen.findByRole('header', { name: 'Account Settings' });
    act(() =>
      (navigation.navigate as (name: string, params: object) => void)('Games', { balance: 1250 }),
    );
    expect(await screen.findByText('pushed')).toBeOnTheScreen();
    expect(screen.getByText('1250')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MainShell', 'Games']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['MainShell']);
  });
});

describe('one dialog at a time', () => {
  test('a second dialog waits for the first to close, then shows; nothing stacks', () => {
    render(<DialogHost />);
    // Both are opened in one act, so the second is asked for while the first is still open. Their
    // titles are equal: a count of one shows that nothing stacks, and the messages tell which one
    // is showing.
    act(() => {
      showSuccessDialog({ title: 'Reward Claimed!', message: 'First.' });
      showSuccessDialog({ title: 'Reward Claimed!', message: 'Second.' });
    });
    expect(screen.getAllByText('REWARD CLAIMED!')).toHaveLength(1);
    expect(screen.getByText('First.')).toBeOnTheScreen();
    expect(screen.queryByText('Second.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(screen.getAllByText('REWARD CLAIMED!')).toHaveLength(1);
    expect(screen.getByText('Second.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(buttonNames()).toEqual([]);
  });

  test('a waiting dialog whose screen has gone never shows', () => {
    render(<DialogHost />);
    act(() => {
      showErrorDialog({ title: 'Error', message: 'Shown.' });
      // This one is queued behind "Shown." and given an owner by hand, as there is no navigation
      // here to supply one.
      void openStatusDialog({
        title: 'Late',
        message: 'For a screen that has gone.',
        icon: 'info',
        colour: INFO_COLOUR,
        showCancel: false,
        owner: 'gone-screen',
      });
      // Closing by owner has to reach the queue too. The dialog on show has a different owner and
      // stays, so CONTINUE can be pressed, and nothing may follow it.
      closeDialogsOf('gone-screen');
    });
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(screen.queryByText('LATE')).toBeNull();
    expect(buttonNames()).toEqual([]);
  });
});
