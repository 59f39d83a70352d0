import { group } from '#/lib/at';
import { debugLog } from '#/lib/debugLog';
import type { Launcher } from '#/platform/launcher/types';

/**
 * Where a navigation inside the in-app web view goes: into the view, out to the app that owns the
 * address, or nowhere. A page may hand the user over only to what they would expect to leave
 * for: the store, the dialler, mail, messages and the two chat apps that offers use. Any other
 * app, a payment app among them, is not a page's to open; nor are the device's own files or the
 * app's content.
 */
export type NavigationDecision = 'load' | 'launch' | 'block';

const IN_VIEW = ['http:', 'https:', 'about:', 'data:', 'blob:'];
const HANDED_OVER = ['market:', 'intent:', 'tel:', 'mailto:', 'sms:', 'whatsapp:', 'tg:'];
const SCHEME = /^([a-z][a-z\d+.-]*):/i;

/** Starts the line logged for a refused address. */
export const BLOCKED_PREFIX = 'Web view blocked: ';

function decide(url: string): { scheme: string | null; decision: NavigationDecision } {
  const found = SCHEME.exec(url.trim())?.[1];
  if (found === undefined) return { scheme: null, decision: 'block' };
  const scheme = `${found.toLowerCase()}:`;
  if (IN_VIEW.includes(scheme)) return { scheme, decision: 'load' };
  return { scheme, decision: HANDED_OVER.includes(scheme) ? 'launch' : 'block' };
}

/**
 * The decision for an address the view is asked to go to. A refusal is logged by its scheme
 * alone: the rest of such an address may carry a payee, a user id or a token.
 */
export function navigationDecision(url: string): NavigationDecision {
  const { scheme, decision } = decide(url);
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
  // The target itself is held to the same rule as a link to it.
  if (scheme && data !== '' && decide(`${scheme}:`).decision !== 'block') {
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
