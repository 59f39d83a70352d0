/*
 * Feeds the profile screen spoiled versions of its one backend answer and checks that it still
 * settles, shows a sensible balance and responds to presses. The shared checker drives the run,
 * using the callbacks given here to open the screen, tell when it is ready and try it out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ProfileScreen } from '#/account/ProfileScreen';
import { PagerController } from '#/kit/Pager';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'hostile-profile';
const suite = sandboxSuite({ fakeTimers: false, user: USER });

function Shell() {
  // The lazy initialiser builds the pager once, so re-renders of the shell keep the same
  // controller.
  const [pager] = useState(() => new PagerController(4));
  return <ProfileScreen pager={pager} />;
}

test('the profile survives any one spoiled answer', async () => {
  await checkHostileAnswers({
    suite,
    endpoints: [{ path: '/home.php', method: 'GET', seed: (api, user) => api.getProfile(user) }],
    open: () =>
      renderScreen('MainShell', {
        user: null,
        services: suite.services,
        screens: { MainShell: Shell },
      }),
    settled: () => screen.getByRole('header', { name: 'Account Settings' }),
    interact: async () => {
      // The balance is a whole number in the bar, and the pill shows a value or 0, never a blob.
      expect(screen.getByLabelText(/^Balance (-?\d+|not read yet)$/)).toBeOnTheScreen();
      // A text starting with a bracket or brace would mean that a raw list or object had been
      // printed as the amount.
      expect(screen.getByText(/ GOLD$/).props.children).not.toMatch(/^[[{]/);
      // Opening and closing the sign-out question shows that the page still takes input after a
      // bad answer, without ending the session.
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await eventually(() => screen.getByText('SIGN OUT?'));
      act(() => fireEvent.press(screen.getByRole('button', { name: 'CLOSE' })));
    },
  });
}, 240_000);
