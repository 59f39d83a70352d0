/*
 * Checks the phone's share adapter with React Native's `Share.share` stubbed: either way of
 * closing the sheet resolves to nothing, and an error passes through unchanged.
 */
import { Share } from 'react-native';

import { share } from '#/platform/share/index';

test.each([
  ['sent', Promise.resolve({ action: Share.sharedAction })],
  ['dismissed', Promise.resolve({ action: Share.dismissedAction })],
])('a sheet %s completes the share', async (_case, outcome) => {
  // The stub answers one call only, so each case sees its own outcome.
  const shareSpy = jest.spyOn(Share, 'share').mockReturnValueOnce(outcome);
  await expect(share.shareText('Hey')).resolves.toBeUndefined();
  expect(shareSpy).toHaveBeenLastCalledWith({ message: 'Hey' });
});

test('a failing sheet rejects, so the caller can fall back', async () => {
  jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
  await expect(share.shareText('Hey')).rejects.toThrow('no activity');
});
