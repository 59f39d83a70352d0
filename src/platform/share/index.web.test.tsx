/*
 * Tests the web share along both of its routes, picked by the flags given to `createShare`. The
 * sandbox route needs `ShareSurface` rendered, because its promise settles only when a button is
 * pressed; the browser route needs only a fake `navigator.share`. Each test gets an empty
 * navigator, and the real one is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createShare, ShareSurface } from '#/platform/share/index.web';

const TEXT = 'Hey! Join Zorvia';

type BrowserNavigator = { share?: (data: object) => Promise<void>; clipboard?: object };
const global = globalThis as unknown as { navigator?: BrowserNavigator };
const original = global.navigator;
// The browser's navigator, which the test fills in as each case needs.
let browser: BrowserNavigator;

beforeEach(() => {
  browser = {};
  global.navigator = browser;
});
afterEach(() => {
  global.navigator = original;
});

describe('without a share sheet of the browser', () => {
  const share = createShare({ fails: () => false, hasBrowserShare: () => false });

  test.each(['Copy', 'Close'])(
    'the sandbox sheet shows the text and "%s" completes it',
    async (button) => {
      const writeText = jest.fn(async () => undefined);
      browser.clipboard = { writeText };
      render(<ShareSurface />);
      let completed = false;
      let shared!: Promise<void>;
      // The sheet enters the store during the call itself, so a synchronous `act` is enough to
      // draw it.
      act(() => {
        shared = share.shareText(TEXT).then(() => void (completed = true));
      });
      expect(screen.getByText(TEXT)).toBeOnTheScreen();
      // Lets pending promise callbacks run first; otherwise `completed` would be false even if the
      // share had resolved at once.
      await act(() => Promise.resolve());
      expect(completed).toBe(false);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
      await shared;
      expect(completed).toBe(true);
      expect(screen.queryByText(TEXT)).toBeNull();
      // Close must leave the clipboard alone; only Copy writes, and exactly once.
      expect(writeText.mock.calls).toEqual(button === 'Copy' ? [[TEXT]] : []);
    },
  );

  test('a refused clipboard still completes the share', async () => {
    browser.clipboard = { writeText: () => Promise.reject(new Error('denied')) };
    render(<ShareSurface />);
    let shared!: Promise<void>;
    act(() => {
      shared = share.shareText(TEXT);
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    await expect(shared).resolves.toBeUndefined();
  });

  // The surface is rendered so that the missing text proves no sheet was opened, not merely that
  // nothing could draw it.
  test('set to fail, it raises an error and shows nothing', async () => {
    const failing = createShare({ fails: () => true, hasBrowserShare: () => false });
    render(<ShareSurface />);
    await expect(failing.shareText(TEXT)).rejects.toThrow('set to fail');
    expect(screen.queryByText(TEXT)).toBeNull();
  });
});

describe("with the browser's own share sheet", () => {
  // `fails` is true here on purpose: the browser route never asks it, so the first two cases still
  // resolve.
  const share = createShare({ fails: () => true, hasBrowserShare: () => true });
  // The adapter tells a closed sheet from a failure by the error's `name`, so the fakes set it.
  const named = (name: string) => Object.assign(new Error(name), { name });

  test.each([
    ['sent', 'resolves', () => Promise.resolve()],
    ['closed unsent', 'resolves', () => Promise.reject(named('AbortError'))],
    ['refused', 'rejects', () => Promise.reject(named('NotAllowedError'))],
  ] as const)('a sheet %s %s the share', async (_case, settles, outcome) => {
    const calls: object[] = [];
    browser.share = (data) => {
      calls.push(data);
      return outcome();
    };
    const shared = share.shareText(TEXT);
    if (settles === 'resolves') await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow('NotAllowedError');
    expect(calls).toEqual([{ text: TEXT }]);
  });
});
