import { useState } from 'react';
import { WebView } from 'react-native-webview';

import {
  allowsCleartext,
  handOver,
  navigationDecision,
} from '#/platform/webView/navigationDecision';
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
 * turns content:// access off when it creates the view. Every navigation is decided here: web
 * pages load in the view, and a store, call or message link goes to the app that owns it. The
 * library keeps its support of new windows (turning it off opens a known frame escape); a page
 * that asks for one gets its web address in this view, as there is no second window to give.
 */
export function InAppWebView({
  page,
  launcher,
  onPageStarted,
  onPageFinished,
  style,
  accessibilityLabel,
}: InAppWebViewProps) {
  const [opened, setOpened] = useState<{ from: WebPage; url: string } | null>(null);
  if (!page) return null;

  const cleartext = allowsCleartext(page);
  const decide = (url: string) => {
    const decision = navigationDecision(url, cleartext);
    if (decision === 'launch') void handOver(url, launcher);
    return decision === 'load';
  };
  // Only a web page can take the view's place; a new window of about: or blob: has none to give.
  const openWindow = (url: string) => {
    const decision = navigationDecision(url, cleartext);
    if (decision === 'load' && /^https?:/i.test(url)) setOpened({ from: page, url });
    else if (decision === 'launch') void handOver(url, launcher);
  };

  return (
    <WebView
      source={opened?.from === page ? { uri: opened.url } : sourceOf(page)}
      style={style}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => decide(request.url)}
      onOpenWindow={(event) => openWindow(event.nativeEvent.targetUrl)}
      onLoadStart={onPageStarted ? () => onPageStarted() : undefined}
      onLoad={onPageFinished ? () => onPageFinished() : undefined}
    />
  );
}

// Both builds' files export the whole facility.
({ InAppWebView }) satisfies WebViewAdapter;
