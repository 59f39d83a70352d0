import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestCallback } from '#/lib/useLatestCallback';
import {
  allowsCleartext,
  handOver,
  navigationDecision,
} from '#/platform/webView/navigationDecision';
import { withTapCorrection } from '#/platform/webView/tapCorrection';
import type { InAppWebViewProps, WebPage, WebViewAdapter } from '#/platform/webView/types';

export type { InAppWebViewProps, WebPage } from '#/platform/webView/types';

// A page in the frame may not hand the user to another app: the browser would pass any scheme
// on, a payment app's among them, where only the address the view is given goes through the
// allowlist to the launcher. Chromium lets a frame that may open windows launch any scheme as
// well, so the frame opens none; a link that asks for a new window does nothing.
const SCRIPTS_ONLY = 'allow-scripts allow-forms allow-modals';

/**
 * The iframe is sandboxed so that a page's scripts cannot reach the app. Markup in srcdoc would
 * otherwise share the app's origin, with its storage and signed-in session, so it runs with an
 * opaque origin. A page from an address keeps its own origin (its own storage), unless it is
 * served from the app's origin, which would let it lift the sandbox.
 */
export function sandboxFor(page: WebPage, appOrigin: string): string {
  if (page.kind === 'markup') return SCRIPTS_ONLY;
  let origin: string | null = null;
  try {
    origin = new URL(page.url).origin;
  } catch {
    // An address the browser cannot parse loads nothing; scripts-only costs it nothing.
  }
  return origin !== null && origin !== appOrigin
    ? `${SCRIPTS_ONLY} allow-same-origin`
    : SCRIPTS_ONLY;
}

/**
 * The browser's web view is an iframe. Its load event is page finished; it fires for the first
 * page and for every later navigation inside the frame. A cross-origin or sandboxed frame does
 * not tell its parent when a navigation starts, so page started is sent when the view is given
 * a page; a later navigation inside the frame reports only its finish.
 */
export function InAppWebView({
  page,
  launcher,
  onPageStarted,
  onPageFinished,
  style,
  accessibilityLabel,
}: InAppWebViewProps) {
  const started = useLatestCallback(() => onPageStarted?.());

  const given = page?.kind === 'address' ? page.url : undefined;
  const decision =
    given === undefined ? undefined : navigationDecision(given, allowsCleartext(page));
  const address = decision === 'load' ? given : undefined;
  const markup = page?.kind === 'markup' ? withTapCorrection(page.html) : undefined;
  useEffect(() => {
    if (address !== undefined || markup !== undefined) started();
  }, [address, markup, started]);
  // An address that is not a page goes where the phone would send it, and the view stays empty.
  const handedOver = decision === 'launch' ? given : undefined;
  useEffect(() => {
    if (handedOver !== undefined) void handOver(handedOver, launcher);
  }, [handedOver, launcher]);

  if (!page || (address === undefined && markup === undefined)) return null;
  return (
    <View style={[styles.fill, style]}>
      <iframe
        title={accessibilityLabel ?? 'Web page'}
        src={address}
        srcDoc={markup}
        sandbox={sandboxFor(page, window.location.origin)}
        onLoad={() => onPageFinished?.()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Both builds' files export the whole facility.
({ InAppWebView }) satisfies WebViewAdapter;
