import {
  handOver,
  intentAlternatives,
  navigationDecision,
  type NavigationDecision,
} from '#/platform/webView/navigationDecision';
import { FakeLauncher } from '#/testing/fakes';

const STORE_INTENT =
  'intent://details?id=com.example.game#Intent;scheme=market;package=com.android.vending;end';
const FALLBACK_INTENT =
  'intent://open/offer/7#Intent;scheme=exampleoffers;package=com.example.offers;' +
  'S.browser_fallback_url=https%3A%2F%2Foffers.test%2Foffer%2F7;end';

test.each<[string, NavigationDecision]>([
  ['https://offers.test/list?user_id=u1', 'load'],
  ['http://127.0.0.1:8787/media/games/memory.html', 'load'],
  ['HTTPS://OFFERS.TEST/', 'load'],
  ['about:blank', 'load'],
  ['data:text/html,<p>offer</p>', 'load'],
  ['blob:https://offers.test/1b2c', 'load'],
  ['market://details?id=com.example.game', 'launch'],
  [STORE_INTENT, 'launch'],
  ['tel:+911234567890', 'launch'],
  ['mailto:help@offers.test', 'launch'],
  ['sms:?body=hi', 'launch'],
  ['whatsapp://send?text=hi', 'launch'],
  ['upi://pay?pa=x@bank', 'launch'],
  ['file:///sdcard/Download/a.png', 'block'],
  ['content://com.android.contacts/contacts', 'block'],
  ['javascript:alert(1)', 'block'],
  ['no scheme at all', 'block'],
  ['', 'block'],
])('%s: %s', (url, decision) => {
  expect(navigationDecision(url)).toBe(decision);
});

describe('an intent: link', () => {
  test.each([
    [
      'naming a store page',
      STORE_INTENT,
      ['market://details?id=com.example.game', 'market://details?id=com.android.vending'],
    ],
    [
      'with a fallback web address',
      FALLBACK_INTENT,
      [
        'exampleoffers://open/offer/7',
        'https://offers.test/offer/7',
        'market://details?id=com.example.offers',
      ],
    ],
    [
      'whose fallback is not a web address, and whose target is a file',
      'intent:///sdcard/a#Intent;scheme=file;package=com.example.x;S.browser_fallback_url=javascript%3Aalert(1);end',
      ['market://details?id=com.example.x'],
    ],
    ['without its own scheme or package', 'intent://x#Intent;action=VIEW;end', []],
    ['that is malformed', 'intent://x', []],
  ])('%s', (_case, url, alternatives) => {
    expect(intentAlternatives(url)).toEqual(alternatives);
  });

  test('is handed over by its fallback when the system cannot open it or its target', async () => {
    const launcher = new FakeLauncher();
    const refused: string[] = [];
    launcher.open = async (url) => {
      launcher.opened.push(url);
      const opens = url.startsWith('https:');
      if (!opens) refused.push(url);
      return opens;
    };
    await handOver(FALLBACK_INTENT, launcher);
    expect(refused).toEqual([FALLBACK_INTENT, 'exampleoffers://open/offer/7']);
    expect(launcher.opened.at(-1)).toBe('https://offers.test/offer/7');
  });

  test('stops at the first address that opens', async () => {
    const launcher = new FakeLauncher();
    await handOver('market://details?id=com.example.game', launcher);
    await handOver(STORE_INTENT, launcher);
    expect(launcher.opened).toEqual(['market://details?id=com.example.game', STORE_INTENT]);
  });
});
