/*
 * Checks the Android web view through the props it hands to react-native-webview, as no page
 * really loads under Jest. A test mounts the adapter with a fake launcher, calls its handlers the
 * way the library would, and then looks at the answer or the new source, at what the launcher was
 * given and at the lines in the debug log. The log sink is shared state, so a test that replaces
 * it calls the returned restore function before its last checks.
 */
import { act, render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { setDebugLogSink } from '#/lib/debugLog';
import { InAppWebView } from '#/platform/webView';
import { BLOCKED_PREFIX } from '#/platform/webView/navigationDecision';
import type { WebPage } from '#/platform/webView/types';
import { FakeLauncher } from '#/testing/fakes';

// react-native-webview is a plain View in Jest, so what the adapter hands the library shows.
const mount = (page: WebPage, launcher = new FakeLauncher()) => {
  const view = render(<InAppWebView page={page} launcher={launcher} accessibilityLabel="Game" />);
  // A function and not a value: a new window changes the source by a re-render, and props read
  // earlier would still hold the old one.
  const props = () => view.UNSAFE_getByType(WebView as never).props as Record<string, any>;
  return { props, launcher };
};
const viewProps = (page: WebPage) => mount(page).props();

const PAGES: [string, WebPage, object][] = [
  [
    'an address',
    { kind: 'address', url: 'https://games.test/play' },
    { uri: 'https://games.test/play' },
  ],
  ['markup', { kind: 'markup', html: '<p>play</p>' }, { html: '<p>play</p>' }],
];

describe.each(PAGES)('the Android web view of %s', (_case, page, source) => {
  test('decides every navigation: web pages load, a store link goes to the launcher', async () => {
    const log: string[] = [];
    const restore = setDebugLogSink((line) => log.push(line));
    const { props, launcher } = mount(page);
    // Every address reaches the decision; the library's own list would hand some to the system.
    expect(props().originWhitelist).toEqual(['*']);
    // The library's default: turning new windows off opens a known frame escape.
    expect(props().setSupportMultipleWindows).toBeUndefined();
    // The library reads the answer as whether the view may load the address, so a store link gives
    // false too: the launcher takes it instead.
    const decide = (url: string) => props().onShouldStartLoadWithRequest({ url }) as boolean;
    expect(decide('https://offers.test/next')).toBe(true);
    expect(decide('about:blank')).toBe(true);
    // The handler does not wait for the launcher, so the async act lets the handover finish before
    // launcher.opened is read.
    await act(async () => {
      expect(decide('market://details?id=com.example.game')).toBe(false);
      expect(decide('file:///data/data/app/secret')).toBe(false);
      expect(decide('upi://pay?pa=x@bank&am=500')).toBe(false);
    });
    restore();
    expect(launcher.opened).toEqual(['market://details?id=com.example.game']);
    // A refused address is logged by its scheme alone, which keeps the payee and amount of the
    // upi: link out of the log.
    expect(log).toEqual([`${BLOCKED_PREFIX}file:`, `${BLOCKED_PREFIX}upi:`]);
  });

  test('a new window of a web page opens in this view; one of a store link, outside', async () => {
    const { props, launcher } = mount(page);
    const openWindow = (targetUrl: string) =>
      act(async () => props().onOpenWindow({ nativeEvent: { targetUrl } }));
    await openWindow('https://offers.test/offer/7');
    expect(props().source).toEqual({ uri: 'https://offers.test/offer/7' });
    // A window for a call must leave the source on the offer opened just before, and not bring
    // back the first page.
    await openWindow('tel:+911234567890');
    expect(launcher.opened).toEqual(['tel:+911234567890']);
    expect(props().source).toEqual({ uri: 'https://offers.test/offer/7' });
  });

  test('runs scripts with no bridge to the app and no file access', () => {
    const props = viewProps(page);
    expect(props).toMatchObject({
      source,
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      accessibilityLabel: 'Game',
    });
    // Markup gets no base address, so it loads as about:blank.
    expect(props.source).not.toHaveProperty('baseUrl');
    for (const bridge of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
    ]) {
      expect(props[bridge]).toBeUndefined();
    }
  });
});

// The right to load plain http comes from the page the view was given, not from the address it is
// asked to open.
test.each<[string, WebPage, boolean]>([
  ['an https page', { kind: 'address', url: 'https://offers.test/wall' }, false],
  ['markup', { kind: 'markup', html: '<p>play</p>' }, false],
  ['an http page', { kind: 'address', url: 'http://127.0.0.1:8787/media/games/memory.html' }, true],
])('a view given %s loads plain http: %s; never a data: page', async (_case, page, cleartext) => {
  const log: string[] = [];
  const restore = setDebugLogSink((line) => log.push(line));
  const { props } = mount(page);
  const decide = (url: string) => props().onShouldStartLoadWithRequest({ url }) as boolean;
  // Another file than the given page, and a window on another host follows below: the permission
  // covers the scheme and not one address.
  expect(decide('http://127.0.0.1:8787/media/games/reaction.html')).toBe(cleartext);
  expect(decide('data:text/html,<form>Sign in to Google</form>')).toBe(false);
  await act(async () => props().onOpenWindow({ nativeEvent: { targetUrl: 'http://x.test/p' } }));
  await act(async () => props().onOpenWindow({ nativeEvent: { targetUrl: 'data:text/html,x' } }));
  restore();
  const given = page.kind === 'address' ? { uri: page.url } : { html: page.html };
  expect(props().source).toEqual(cleartext ? { uri: 'http://x.test/p' } : given);
  // Four attempts in order: http and data: as navigations, then both as new windows. Without
  // cleartext all four are logged; with it only the two data: lines remain, and the http window
  // becomes the source.
  const http = cleartext ? [] : [`${BLOCKED_PREFIX}http:`];
  expect(log).toEqual([...http, `${BLOCKED_PREFIX}data:`, ...http, `${BLOCKED_PREFIX}data:`]);
});

test('no page shows no view', () => {
  const view = render(<InAppWebView page={null} launcher={new FakeLauncher()} />);
  // The query form returns null when nothing matches, where getByType would throw.
  expect(view.UNSAFE_queryByType(WebView as never)).toBeNull();
});
