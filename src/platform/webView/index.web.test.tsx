/*
 * Checks the browser's web view, an iframe: first the sandbox tokens chosen for a page, then what
 * the rendered frame is given and reports. sandboxFor takes the app's origin as an argument, while
 * the component reads it from the window, so the frame tests put a location in place and restore
 * it afterwards. Load events are called by hand, as no frame loads under Jest.
 */
import { act, render } from '@testing-library/react-native';

import { InAppWebView, sandboxFor } from '#/platform/webView/index.web';
import { FakeLauncher } from '#/testing/fakes';

const APP = 'http://127.0.0.1:8081';

// The port is part of an origin: 8787 on the same host differs from the app's 8081, so that page
// keeps its own origin, while /g.html on 8081 does not.
test.each([
  ['markup runs with an opaque origin', { kind: 'markup', html: '<p>x</p>' }, false],
  [
    'a page of another origin keeps its own',
    { kind: 'address', url: 'http://127.0.0.1:8787/g' },
    true,
  ],
  ['a page of the app origin does not get it', { kind: 'address', url: `${APP}/g.html` }, false],
  ['an address the browser cannot parse does not get it', { kind: 'address', url: 'http' }, false],
] as const)('%s', (_case, page, sameOrigin) => {
  // Split into whole tokens, because some of the names checked below are the beginning of longer
  // ones.
  const sandbox = sandboxFor(page, APP).split(' ');
  expect(sandbox).toContain('allow-scripts');
  expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  // Neither the app's page nor another app's scheme is the frame's to navigate to; a frame that
  // may open windows may launch any scheme too.
  for (const escape of [
    'allow-popups',
    'allow-top-navigation',
    'allow-top-navigation-by-user-activation',
    'allow-top-navigation-to-custom-protocols',
    'allow-popups-to-escape-sandbox',
  ]) {
    expect(sandbox).not.toContain(escape);
  }
});

describe('the frame', () => {
  const location = (globalThis as { location?: unknown }).location;
  beforeAll(() => {
    (globalThis as { location?: unknown }).location = { origin: APP };
  });
  afterAll(() => {
    (globalThis as { location?: unknown }).location = location;
  });

  test('an address goes in src, page started on the new page and finished on each load', () => {
    const events: string[] = [];
    const props = {
      onPageStarted: () => events.push('started'),
      onPageFinished: () => events.push('finished'),
      accessibilityLabel: 'Offers',
      launcher: new FakeLauncher(),
    };
    const { rerender, UNSAFE_getByType } = render(
      <InAppWebView page={{ kind: 'address', url: 'http://127.0.0.1:8787/a' }} {...props} />,
    );
    const frame = () => UNSAFE_getByType('iframe' as never);
    expect(frame().props).toMatchObject({ src: 'http://127.0.0.1:8787/a', srcDoc: undefined });
    expect(events).toEqual(['started']);

    act(() => frame().props.onLoad());
    // A link followed inside the frame: only its finish can be seen.
    act(() => frame().props.onLoad());
    expect(events).toEqual(['started', 'finished', 'finished']);

    // No load event fires here, so the second start comes from the change of address alone.
    rerender(
      <InAppWebView page={{ kind: 'address', url: 'http://127.0.0.1:8787/b' }} {...props} />,
    );
    expect(events).toEqual(['started', 'finished', 'finished', 'started']);
  });

  test('markup goes in srcdoc, whole and first, before the tap correction', () => {
    const { UNSAFE_getByType } = render(
      <InAppWebView page={{ kind: 'markup', html: '<p>hi</p>' }} launcher={new FakeLauncher()} />,
    );
    const { src, srcDoc } = UNSAFE_getByType('iframe' as never).props;
    expect(src).toBeUndefined();
    // The anchors demand the markup unchanged at the very start and one script after it; [^] also
    // matches line breaks, which a dot would not.
    expect(srcDoc).toMatch(/^<p>hi<\/p><script>[^]*<\/script>$/);
  });

  test('an address that is no page is handed over, and the view stays empty', async () => {
    const launcher = new FakeLauncher();
    const { UNSAFE_queryByType } = render(
      <InAppWebView
        page={{ kind: 'address', url: 'mailto:help@zorvia.test' }}
        launcher={launcher}
      />,
    );
    // The handover starts in an effect and is not awaited there, so this empty act gives it time
    // to reach the launcher.
    await act(async () => undefined);
    expect(UNSAFE_queryByType('iframe' as never)).toBeNull();
    expect(launcher.opened).toEqual(['mailto:help@zorvia.test']);
  });
});
