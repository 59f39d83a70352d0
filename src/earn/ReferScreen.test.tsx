/*
 * Tests the refer screen against the sandbox backend: how the share count becomes a percentage, a
 * text and an arc, and what one press of the button sets off. A press hands out the invitation,
 * records the share through `addReferClick` and, depending on the answer, shows a dialog and
 * reloads the progress. Bad answers are put in place with `sandbox.fault`, and the phone's
 * abilities with the fake launcher's rule, before the press they are meant for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { EXPLANATION } from '#/earn/ReferScreen';
import { invitationText } from '#/earn/shareInvitation';
import { eventually } from '#/testing/eventually';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'refer-user';
const suite = sandboxSuite({ user: USER });

const open = () => renderScreen('Refer', { user: USER, services: suite.services });
const loaded = () => eventually(() => screen.getByText('Share App Task'));
const shareLink = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Link' })));
const shares = async () => (await suite.sandbox.user(USER)).user.refer_clicks as number;
// How far round the arc is drawn, in degrees: each half of the ring turns its part of it.
const arcSweep = () => {
  // An empty ring has no arc at all, which is not the same as an arc of 0 degrees, hence
  // undefined.
  if (!screen.queryByTestId('ring-arc')) return undefined;
  const turn = (side: string) => {
    const half = screen.queryByTestId(`ring-${side}-half`);
    const style = StyleSheet.flatten(half?.props.style) as ViewStyle | undefined;
    const rotate = (style?.transform as { rotate?: string }[] | undefined)?.[0]?.rotate;
    // The left half exists only above 180 degrees, and a missing half counts as 0. At 60% the
    // turns are 180 and 36, which add up to 216.
    return rotate ? parseFloat(rotate) : 0;
  };
  return turn('right') + turn('left');
};
/**
 * The body carries only the user fields given here, so a case that leaves out `refer_clicks` tests
 * a user without it.
 */
const homeWith = (user: object) =>
  suite.sandbox.fault({ path: '/home.php', body: JSON.stringify({ api: { user } }) });

describe('load', () => {
  test('the card with its texts, the balance and the share count', async () => {
    await suite.sandbox.credit(USER, 40);
    open();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await loaded();
    expect(screen.getByRole('header', { name: 'Refer & Earn' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.getByLabelText('Balance 40')).toBeOnTheScreen();
    expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('0 of 5 shares completed')).toBeOnTheScreen();
  });

  // The ring stops at a full turn while the percentage goes on: six shares show 120% but 360
  // degrees, as `ringFill` holds 1.2 to 1. With no count the screen shows 0 and draws no arc.
  test.each([
    ['no "refer_clicks"', '0%', '0 of 5', undefined, {}],
    ['one share', '20%', '1 of 5', 72, { refer_clicks: 1 }],
    ['"refer_clicks" as text', '60%', '3 of 5', 216, { refer_clicks: '3' }],
    ['five shares', '100%', '5 of 5', 360, { refer_clicks: 5 }],
    ['a count above five', '120%', '6 of 5', 360, { refer_clicks: 6 }],
  ])('%s shows %s and %s, the ring drawn to match', async (_c, percent, count, sweep, user) => {
    await homeWith({ coins: 10, ...user });
    open();
    await loaded();
    expect(screen.getByText(percent)).toBeOnTheScreen();
    expect(screen.getByText(`${count} shares completed`)).toBeOnTheScreen();
    expect(arcSweep()).toBe(sweep);
  });
});

describe('"Share Link"', () => {
  test('hands the invitation to the sheet, counts the share and reloads', async () => {
    open();
    await loaded();
    await shareLink();
    expect(suite.services.share.shared).toEqual([
      invitationText(suite.services.config.downloadLink),
    ]);
    // The wording is spelled out as well, because the check above takes its expected text from
    // `invitationText` and would not notice a change in it.
    expect(suite.services.share.shared[0]).toBe(
      `Hey! Join Zorvia to get free Google Play Redeem Codes and UPI payouts! Download now: ${suite.services.config.downloadLink}`,
    );
    await eventually(() => screen.getByText('20% progress added!'));
    expect(screen.getByText('PROGRESS INCREASED')).toBeOnTheScreen();
    // The reload does not wait for the dialog.
    await eventually(() => screen.getByText('1 of 5 shares completed'));
    expect(screen.getByText('20%')).toBeOnTheScreen();
    expect(await shares()).toBe(1);
    expect(suite.services.launcher.asked).toEqual([]);
  });

  // These are functions because `suite.services` should be read when a test runs, while the table
  // below is built as the tests are registered.
  const text = () => encodeURIComponent(invitationText(suite.services.config.downloadLink));
  const sms = () => `sms:?body=${text()}`;
  const whatsApp = () => `whatsapp://send?text=${text()}`;
  const web = () => `${suite.services.config.whatsAppShareHost}/?text=${text()}`;

  // After the name come the address prefixes the phone can open, the addresses asked about, the
  // one opened and its launch mode. Asking stops at the first that can be opened, so a phone with
  // only WhatsApp gives two questions and one opening. With nothing to open, the share is still
  // counted.
  test.each([
    ['an SMS app', ['sms:'], () => [sms()], () => [sms()], ['default']],
    ['only WhatsApp', ['whatsapp:'], () => [sms(), whatsApp()], () => [whatsApp()], ['default']],
    [
      'only a browser',
      ['http'],
      () => [sms(), whatsApp(), web()],
      () => [web()],
      ['externalApplication'],
    ],
    ['nothing', [], () => [sms(), whatsApp(), web()], () => [], []],
  ])(
    'when the sheet fails and the phone has %s, the fallbacks are tried in order',
    async (_case, openable, asked, opened, modes) => {
      suite.services.share.error = new Error('No share sheet');
      suite.services.launcher.canOpenRule = (url) =>
        openable.some((scheme) => url.startsWith(scheme));
      open();
      await loaded();
      await shareLink();
      await eventually(() => screen.getByText('20% progress added!'));
      expect(suite.services.launcher.asked).toEqual(asked());
      expect(suite.services.launcher.asked[0]).toMatch(
        /^sms:\?body=Hey!%20Join%20Zorvia%20to%20get%20/,
      );
      expect(suite.services.launcher.opened).toEqual(opened());
      expect(suite.services.launcher.modes).toEqual(modes);
      expect(await shares()).toBe(1);
    },
  );

  test('the fifth share congratulates, and "Great!" shows the new balance', async () => {
    const getHome = jest.spyOn(suite.services.api, 'getHome');
    open();
    await loaded();
    // Waiting for the new count before closing the dialog makes sure that the reload has landed,
    // so the number of `getHome` calls below is exact.
    for (let share = 1; share <= 4; share++) {
      await shareLink();
      await eventually(() => screen.getByText(`${share} of 5 shares completed`));
      fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    }
    await shareLink();
    await eventually(() => screen.getByText('CONGRATULATIONS!'));
    expect(
      screen.getByText('You have successfully shared 5 times and earned 250 coins!'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    // The load waits for the button: one at the start and one after each of the four shares.
    expect(getHome).toHaveBeenCalledTimes(5);
    // The answer to the fifth share has brought the reward, but the screen keeps the balance of
    // its last load until the button starts a new one.
    expect(screen.getByLabelText('Balance 0')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Great!' }));
    await eventually(() => screen.getByLabelText('Balance 250'));
    expect(screen.getByText('0 of 5 shares completed')).toBeOnTheScreen();
    expect(screen.queryByText('CONGRATULATIONS!')).toBeNull();
  });

  test('"rewarded" given as the text "true" is only progress', async () => {
    // `clicks` is 5 on purpose: neither a full count nor the text "true" may bring the
    // congratulation.
    await suite.sandbox.fault({
      path: '/refer.php',
      body: JSON.stringify({ api: { clicks: 5, rewarded: 'true' } }),
    });
    open();
    await loaded();
    await shareLink();
    await eventually(() => screen.getByText('PROGRESS INCREASED'));
    expect(screen.queryByText('CONGRATULATIONS!')).toBeNull();
  });

  test('when the backend refuses the request as sent nothing is shown, and the progress is read again', async () => {
    await suite.sandbox.fault({ path: '/refer.php', status: 400 });
    const getHome = jest.spyOn(suite.services.api, 'getHome');
    const addReferClick = jest.spyOn(suite.services.api, 'addReferClick');
    open();
    await loaded();
    await shareLink();
    await eventually(() => expect(addReferClick).toHaveBeenCalledTimes(1));
    // Waits for the call's own promise, so the answer is in before the test looks for the second
    // load and for the lack of a dialog.
    await act(() => addReferClick.mock.results[0]!.value);
    await eventually(() => expect(getHome).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(suite.services.share.shared).toHaveLength(1);
  });

  test.each([
    ['the backend fails', { status: 500 }],
    ['"clicks" is not a whole number', { body: JSON.stringify({ api: { clicks: 'x' } }) }],
    ['the answer has no "api"', { body: '{"status":"success"}' }],
  ])(
    'when %s the share is not confirmed: the dialog says so and the progress reloads',
    async (_case, fault) => {
      await suite.sandbox.fault({ path: '/refer.php', ...fault });
      const getHome = jest.spyOn(suite.services.api, 'getHome');
      open();
      await loaded();
      await shareLink();
      await eventually(() =>
        screen.getByText('We could not confirm this. Your balance has been refreshed.'),
      );
      expect(screen.getByText('ERROR')).toBeOnTheScreen();
      // One load at the start and one after the share. Unlike the reward dialog, this one does not
      // hold the reload back until its button is pressed.
      expect(getHome).toHaveBeenCalledTimes(2);
    },
  );

  test('with nobody signed in the share goes out but nothing is recorded or shown', async () => {
    // The user is removed before the screen opens, yet the page loads and the invitation goes out;
    // only the recording is left out.
    suite.services.auth.user = null;
    const addReferClick = jest.spyOn(suite.services.api, 'addReferClick');
    open();
    await loaded();
    await shareLink();
    expect(suite.services.share.shared).toHaveLength(1);
    expect(addReferClick).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
