import type { Launcher } from '#/platform/launcher/types';

/**
 * Where a navigation inside the in-app web view goes: into the view, out to the app that owns the
 * address (the store, the dialler, a messaging app), or nowhere. A page is not given the device's
 * own files or the app's content, so those addresses neither load nor leave.
 */
export type NavigationDecision = 'load' | 'launch' | 'block';

const IN_VIEW = ['http:', 'https:', 'about:', 'data:', 'blob:'];
const NEVER = ['file:', 'content:', 'javascript:'];
const SCHEME = /^([a-z][a-z\d+.-]*):/i;

export function navigationDecision(url: string): NavigationDecision {
  const scheme = SCHEME.exec(url.trim())?.[1];
  if (scheme === undefined) return 'block';
  const lower = `${scheme.toLowerCase()}:`;
  if (IN_VIEW.includes(lower)) return 'load';
  if (NEVER.includes(lower)) return 'block';
  return 'launch';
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
  const [, data, extras] = match;
  const fields = new Map<string, string>();
  for (const part of extras.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) fields.set(part.slice(0, at), part.slice(at + 1));
  }
  const alternatives: string[] = [];
  const scheme = fields.get('scheme');
  if (scheme && data !== '' && navigationDecision(`${scheme}:`) !== 'block') {
    alternatives.push(`${scheme}:${data}`);
  }
  const fallback = decode(fields.get('S.browser_fallback_url') ?? '');
  if (fallback && isWeb(fallback)) alternatives.push(fallback);
  const pkg = fields.get('package');
  if (pkg && /^[\w.]+$/.test(pkg)) alternatives.push(`market://details?id=${pkg}`);
  return alternatives;
}

/**
 * Hands an address to the app that owns it. An intent: link that the system cannot open goes
 * through its alternatives, stopping at the first that opens.
 */
export async function handOver(url: string, launcher: Launcher): Promise<void> {
  const candidates = /^intent:/i.test(url) ? [url, ...intentAlternatives(url)] : [url];
  for (const candidate of candidates) {
    if (await launcher.open(candidate).catch(() => false)) return;
  }
}
