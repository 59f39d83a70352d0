import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { InAppWebView } from '#/platform/webView';
import type { WebPage } from '#/platform/webView/types';

// react-native-webview is a plain View in Jest, so what the adapter hands the library shows.
const viewProps = (page: WebPage) => {
  const view = render(<InAppWebView page={page} accessibilityLabel="Game" />);
  return view.UNSAFE_getByType(WebView as never).props as Record<string, unknown>;
};

const PAGES: [string, WebPage, object][] = [
  [
    'an address',
    { kind: 'address', url: 'https://games.test/play' },
    { uri: 'https://games.test/play' },
  ],
  ['markup', { kind: 'markup', html: '<p>play</p>' }, { html: '<p>play</p>' }],
];

describe.each(PAGES)('the Android web view of %s', (_case, page, source) => {
  test('keeps every navigation in the view: any scheme, and new windows in this one', () => {
    const props = viewProps(page);
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(props.onOpenWindow).toBeUndefined();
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

test('no page shows no view', () => {
  const view = render(<InAppWebView page={null} />);
  expect(view.UNSAFE_queryByType(WebView as never)).toBeNull();
});
