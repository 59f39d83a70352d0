import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Launcher } from '#/platform/launcher/types';

/** What the view shows: a page fetched from an address, or a page given as markup. */
export type WebPage = { kind: 'address'; url: string } | { kind: 'markup'; html: string };

export interface InAppWebViewProps {
  /** null shows an empty view: nothing is loaded. */
  page: WebPage | null;
  /** Where links that do not load in the view go: the store, the dialler, a messaging app. */
  launcher: Launcher;
  /** A page, the first one or a later navigation inside the view, has started loading. */
  onPageStarted?: () => void;
  /** A page has finished loading. */
  onPageFinished?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * The in-app web view. Scripts of the page run; the page gets no bridge to the app and no
 * access to the device's files. Web pages load in the view, a link that asks for a new window
 * included; a store, call, mail, message or chat link goes to the launcher, and every other
 * address is refused (see navigationDecision). The browser's frame sees only the address it is
 * given: a page inside it can neither open a window nor leave for another app.
 */
export interface WebViewAdapter {
  InAppWebView: ComponentType<InAppWebViewProps>;
}
