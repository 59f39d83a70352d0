import { group } from '#/lib/at';
import { debugLog } from '#/lib/debugLog';
import type { Launcher } from '#/platform/launcher/types';
import type { WebPage } from '#/platform/webView/types';

/**
 * Where a navigation inside the in-app web view goes: into the view, out to the app that owns the
 * address, or nowhere. A page may hand the user over only to what they would expect to leave
 * for: the store, the dialler, mail, messages and the two chat apps that offers use. Any other
 * app, a payment app among them, is not a page's to open; nor are the device's own files or the
 * app's content.
 */
export type NavigationDecision = 'load' | 'launch' | 'block';

// A data: page has no address of its own: in the view it could pass for any site.
const IN_VIEW = ['https:', 'about:', 'blob:'];
const HANDED_OVER = ['market:', 'intent:', 'tel:', 'mailto:', 'sms:', 'whatsapp:', 'tg:'];
const SCHEME = /^([a-z][a-z\d+.-]*):/i;

/** Starts the line logged for a refused address. */
export const BLOCKED_PREFIX = 'Web view blocked: ';

/**
 * Plain http loads only in a view that was given an http page: a game whose address the backend
 * sends as http, or the sandbox's offerwall on the phone itself. A page that came over https, or
 * as markup, never steps down to one that anybody on the network can rewrite.
 */
export function allowsCleartext(page: WebPage | null): boolean {
  return page?.kind === 'address' && /^http:/i.test(page.url.trim());
}

function decide(
  url: string,
  cleartext: boolean,
): { scheme: string | null; decision: NavigationDecision } {
  const found = SCHEME.exec(url.trim())?.[1];
  if (found === undefined) return { scheme: null, decision: 'block' };
  const scheme = `${found.toLowerCase()}:`;
  if (IN_VIEW.includes(scheme) || (cleartext && scheme === 'http:')) {
    return { scheme, decision: 'load' };
  }
  return { scheme, decision: HANDED_OVER.includes(scheme) ? 'launch' : 'block' };
}

/**
 * The decision for an address the view is asked to go to, in a view that may or may not load
 * plain http (allowsCleartext). A refusal is logged by its scheme alone: the rest of such an
 * address may carry a payee, a user id or a token.
 */
export function navigationDecision(url: string, cleartext: boolean): NavigationDecision {
  const { scheme, decision } = decide(url, cleartext);
  if (decision === 'block') debugLog(`${BLOCKED_PREFIX}${scheme ?? 'an address without a scheme'}`);
  return decision;
}

const isWeb = (url: string) => /^https?:\/\//i.test(url);

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * The addresses an intent: link can be handed over by, in order: what it points at (its data
 * with its own scheme), its fallback web address, and its package's store page. An address that
 * could not be launched on its own is left out.
 */
export function intentAlternatives(url: string): string[] {
  const match = /^intent:(.*?)#Intent;(.*?)(?:;end;?)?$/i.exec(url.trim());
  if (!match) return [];
  const data = group(match, 1);
  const extras = group(match, 2);
  const fields = new Map<string, string>();
  for (const part of extras.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) fields.set(part.slice(0, at), part.slice(at + 1));
  }
  const alternatives: string[] = [];
  const scheme = fields.get('scheme');
  // The target itself is held to the same rule as a link to it; like the fallback, it opens
  // outside the view, where a web address of either kind is the browser's.
  if (scheme && data !== '' && decide(`${scheme}:`, true).decision !== 'block') {
    alternatives.push(`${scheme}:${data}`);
  }
  const fallback = decode(fields.get('S.browser_fallback_url') ?? '');
  if (fallback && isWeb(fallback)) alternatives.push(fallback);
  const pkg = fields.get('package');
  if (pkg && /^[\w.]+$/.test(pkg)) alternatives.push(`market://details?id=${pkg}`);
  return alternatives;
}

/**
 * Hands an address to the app that owns it. An intent: link goes only through its alternatives,
 * stopping at the first that opens: as it stands it could name any app, scheme or action, which
 * the system would resolve as the page wrote it.
 */
export async function handOver(url: string, launcher: Launcher): Promise<void> {
  const candidates = /^intent:/i.test(url.trim()) ? intentAlternatives(url) : [url];
  for (const candidate of candidates) {
    if (await launcher.open(candidate).catch(() => false)) return;
  }
}
