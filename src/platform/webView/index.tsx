import { WebView } from 'react-native-webview';

import type { InAppWebViewProps, WebPage, WebViewAdapter } from '#/platform/webView/types';

export type { InAppWebViewProps, WebPage } from '#/platform/webView/types';

const EVERY_ORIGIN = ['*'];

function sourceOf(page: WebPage) {
  // Markup gets no base address: it loads as about:blank, so it can reach nothing of the app's.
  return page.kind === 'address' ? { uri: page.url } : { html: page.html };
}

/**
 * react-native-webview with scripts on and no message bridge: without onMessage or injected
 * scripts, the page has no way to call into the app. File access is off, and the library itself
 * turns content:// access off when it creates the view. No navigation is filtered: a link in
 * any scheme loads in the view (the library would otherwise hand it to the system), and a link
 * that asks for a new window opens in this one, since the view has no second window to give.
 */
export function InAppWebView({
  page,
  onPageStarted,
  onPageFinished,
  style,
  accessibilityLabel,
}: InAppWebViewProps) {
  if (!page) return null;
  return (
    <WebView
      source={sourceOf(page)}
      style={style}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={EVERY_ORIGIN}
      setSupportMultipleWindows={false}
      onLoadStart={onPageStarted ? () => onPageStarted() : undefined}
      onLoad={onPageFinished ? () => onPageFinished() : undefined}
    />
  );
}

// Both builds' files export the whole facility.
({ InAppWebView }) satisfies WebViewAdapter;
