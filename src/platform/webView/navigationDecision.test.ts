/*
 * Checks what an address may do in the web view: load there, go to the launcher, or be blocked
 * with a line in the debug log. The cases vary the address and one flag, the permission for plain
 * http, which allowsCleartext derives from the page the view was given. An address to be launched
 * goes through handOver, which passes a plain link on as it is and tries the results of
 * intentAlternatives for an intent: link, in order, until one opens. A fake launcher and a
 * replaced log sink record the outcome.
 */
import { setDebugLogSink } from '#/lib/debugLog';
import {
  allowsCleartext,
  BLOCKED_PREFIX,
  handOver,
  intentAlternatives,
  navigationDecision,
  type NavigationDecision,
} from '#/platform/webView/navigationDecision';
import type { WebPage } from '#/platform/webView/types';
import { FakeLauncher } from '#/testing/fakes';

/**
 * Yields two alternatives: scheme=market put before the part ahead of #Intent gives the page of
 * com.example.game, and the package gives the store page of com.android.vending.
 */
const STORE_INTENT =
  'intent://details?id=com.example.game#Intent;scheme=market;package=com.android.vending;end';
/**
 * The fallback is percent-encoded, as it sits inside the link's own list of fields; it must come
 * out decoded.
 */
const FALLBACK_INTENT =
  'intent://open/offer/7#Intent;scheme=exampleoffers;package=com.example.offers;' +
  'S.browser_fallback_url=https%3A%2F%2Foffers.test%2Foffer%2F7;end';

describe('a navigation in the web view', () => {
  let log: string[];
  let restore: () => void;
  beforeEach(() => {
    log = [];
    // The sink outlives a single case, so it is put back after each one, even a failed one, and
    // each case starts with an empty log.
    restore = setDebugLogSink((line) => log.push(line));
  });
  afterEach(() => restore());

  // In a view that may load plain http or not, with the line logged for a refused address.
  test.each<[string, boolean, NavigationDecision, string | null]>([
    ['https://offers.test/list?user_id=u1', false, 'load', null],
    ['http://127.0.0.1:8787/media/games/memory.html', false, 'block', 'http:'],
    ['http://127.0.0.1:8787/media/games/memory.html', true, 'load', null],
    ['HTTP://127.0.0.1:8787/media/games/memory.html', false, 'block', 'http:'],
    ['HTTPS://OFFERS.TEST/', false, 'load', null],
    ['about:blank', false, 'load', null],
    ['data:text/html,<p>offer</p>', false, 'block', 'data:'],
    ['data:text/html,<p>offer</p>', true, 'block', 'data:'],
    ['blob:https://offers.test/1b2c', false, 'load', null],
    ['market://details?id=com.example.game', false, 'launch', null],
    [STORE_INTENT, false, 'launch', null],
    ['tel:+911234567890', false, 'launch', null],
    ['mailto:help@offers.test', false, 'launch', null],
    ['sms:?body=hi', false, 'launch', null],
    ['SMS:+911234567890', false, 'launch', null],
    ['whatsapp://send?text=hi', false, 'launch', null],
    ['tg://resolve?domain=zorvia', false, 'launch', null],
    ['upi://pay?pa=x@bank&am=500', false, 'block', 'upi:'],
    ['UPI://pay?pa=x@bank', false, 'block', 'upi:'],
    ['exampleoffers://open/offer/7', false, 'block', 'exampleoffers:'],
    ['geo:0,0?q=shop', false, 'block', 'geo:'],
    ['file:///sdcard/Download/a.png', false, 'block', 'file:'],
    ['content://com.android.contacts/contacts', false, 'block', 'content:'],
    ['javascript:alert(1)', false, 'block', 'javascript:'],
    ['no scheme at all', false, 'block', 'an address without a scheme'],
    ['', false, 'block', 'an address without a scheme'],
    ['https://offers.test/next', true, 'load', null],
    ['upi://pay?pa=x@bank', true, 'block', 'upi:'],
    ['market://details?id=com.example.game', true, 'launch', null],
  ])('%s, http allowed: %s: %s', (url, cleartext, decision, logged) => {
    expect(navigationDecision(url, cleartext)).toBe(decision);
    // Exactly one line for a refusal and none for a load or a launch. The scheme is logged in
    // lower case, so UPI: appears as upi:, and text without a scheme is replaced by a fixed
    // phrase.
    expect(log).toEqual(logged === null ? [] : [`${BLOCKED_PREFIX}${logged}`]);
  });
});

// Only the address of the page itself counts, with the case of its scheme ignored. An http link
// inside markup grants nothing, and neither does having no page.
test.each<[string, WebPage | null, boolean]>([
  [
    'an http address',
    { kind: 'address', url: 'http://127.0.0.1:8787/media/games/memory.html' },
    true,
  ],
  ['one written in capitals', { kind: 'address', url: 'HTTP://games.test/play' }, true],
  ['an https address', { kind: 'address', url: 'https://offers.test/wall?app_id=1' }, false],
  [
    'markup that links to http',
    { kind: 'markup', html: '<a href="http://games.test">x</a>' },
    false,
  ],
  ['no page', null, false],
])('a view given %s may load plain http: %s', (_case, page, cleartext) => {
  expect(allowsCleartext(page)).toBe(cleartext);
});

describe('an intent: link', () => {
  // The expected lists follow one order: the target under its own scheme if a page may open that
  // scheme, then the fallback if it is a web address, then the store page of the package. A part
  // that is absent or refused is left out, so a upi target with neither of the other two gives an
  // empty list.
  test.each([
    [
      'naming a store page',
      STORE_INTENT,
      ['market://details?id=com.example.game', 'market://details?id=com.android.vending'],
    ],
    [
      'with a fallback web address',
      FALLBACK_INTENT,
      // Its target's own scheme is not one a page may open.
      ['https://offers.test/offer/7', 'market://details?id=com.example.offers'],
    ],
    [
      'whose fallback is not a web address, and whose target is a file',
      'intent:///sdcard/a#Intent;scheme=file;package=com.example.x;S.browser_fallback_url=javascript%3Aalert(1);end',
      ['market://details?id=com.example.x'],
    ],
    ['that targets a payment app', 'intent://pay?pa=x@bank#Intent;scheme=upi;end', []],
    [
      'that targets a chat app',
      'intent://send?text=hi#Intent;scheme=whatsapp;package=com.whatsapp;end',
      ['whatsapp://send?text=hi', 'market://details?id=com.whatsapp'],
    ],
    ['that targets a data: page', 'intent:text/html,<p>pay</p>#Intent;scheme=data;end', []],
    ['without its own scheme or package', 'intent://x#Intent;action=VIEW;end', []],
    ['that is malformed', 'intent://x', []],
  ])('%s', (_case, url, alternatives) => {
    expect(intentAlternatives(url)).toEqual(alternatives);
  });

  // Each case: the link, the addresses the system opens, and what is tried, in order.
  test.each<[string, string, (url: string) => boolean, string[]]>([
    [
      'a store link goes as it is',
      'market://details?id=com.example.game',
      () => true,
      ['market://details?id=com.example.game'],
    ],
    [
      'an intent: link goes by its target, never as it stands',
      STORE_INTENT,
      () => true,
      ['market://details?id=com.example.game'],
    ],
    [
      'an intent: link goes by its fallback when its target does not open',
      STORE_INTENT.replace(';end', ';S.browser_fallback_url=https%3A%2F%2Fgames.test%2Fg;end'),
      (url) => url.startsWith('https:'),
      ['market://details?id=com.example.game', 'https://games.test/g'],
    ],
    [
      'an intent: link for a payment app is not tried at all',
      'intent://pay?pa=x@bank&am=500#Intent;scheme=upi;end',
      () => true,
      [],
    ],
    [
      "a payment app's intent: link with a package reaches only the package's store page",
      'intent://pay?pa=x@bank#Intent;scheme=upi;package=com.example.pay;end',
      () => true,
      ['market://details?id=com.example.pay'],
    ],
    [
      'an intent: link written in capitals is one too',
      'INTENT://pay?pa=x@bank#Intent;scheme=upi;end',
      () => true,
      [],
    ],
  ])('%s', async (_case, url, opens, tried) => {
    const launcher = new FakeLauncher();
    // Replaced so that each case decides which addresses open. The address is recorded before the
    // answer is given, so failed tries appear in the list as well.
    launcher.open = async (address) => {
      launcher.opened.push(address);
      // False sends handOver on to the next alternative and true ends the search. With
      // STORE_INTENT and a fallback, market: fails and https: opens, so the store page of
      // com.android.vending, third in line, is not tried.
      return opens(address);
    };
    await handOver(url, launcher);
    // Compares the order as well as the content; an empty list means that the launcher was not
    // called at all.
    expect(launcher.opened).toEqual(tried);
  });
});
