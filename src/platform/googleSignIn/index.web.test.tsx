import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GoogleChooserSurface, googleSignIn } from '#/platform/googleSignIn/index.web';

/** Opens the chooser; the promise is its answer. */
const open = () => {
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = googleSignIn.signIn();
  });
  return answer;
};

const anotherAccountButton = () => screen.queryByRole('button', { name: 'Use another account' });

describe('the browser account chooser', () => {
  test.each([
    [
      'Next with the typed account',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Next' }));
        return open();
      },
      expect.objectContaining({ email: 'ravi@zorvia.test', displayName: 'Ravi' }),
    ],
    ['a new sign-in taking its place', open, null],
  ])(
    'after closing by %s, it opens on the account list with nothing typed',
    async (_case, closeAndReopen, firstAnswer) => {
      render(<GoogleChooserSurface />);
      const first = open();
      fireEvent.press(anotherAccountButton()!);
      fireEvent.changeText(screen.getByLabelText('Name'), 'Ravi');
      fireEvent.changeText(screen.getByLabelText('E-mail'), 'ravi@zorvia.test');

      const second = closeAndReopen();
      await expect(first).resolves.toEqual(firstAnswer);
      expect(anotherAccountButton()).toBeTruthy();
      expect(screen.queryByLabelText('E-mail')).toBeNull();

      fireEvent.press(anotherAccountButton()!);
      expect(screen.getByLabelText('Name').props.value).toBe('');
      expect(screen.getByLabelText('E-mail').props.value).toBe('');

      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await expect(second).resolves.toBeNull();
      expect(anotherAccountButton()).toBeNull();
    },
  );
});
