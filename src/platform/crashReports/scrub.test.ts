import { createCrashReports, BREADCRUMB_LIMIT } from '#/platform/crashReports/crashReports';
import { scrubText } from '#/platform/crashReports/scrub';
import type { CrashReport, CrashReportSink } from '#/platform/crashReports/types';

const ID_TOKEN =
  'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiJhc2hhIiwiZW1haWwiOiJhc2hhQHpvcnZpYS50ZXN0In0.';
const SIGNED_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ2aWtyYW0ifQ.c2lnbmF0dXJlLXBhcnQ';

/** Each case: text a report could carry, what must not survive, and what must. */
const CASES: [string, string, string[], string[]][] = [
  [
    'an Authorization header',
    `headers: {"Authorization":"Bearer ${ID_TOKEN}"}`,
    [ID_TOKEN, 'eyJ'],
    ['Authorization', '[token]'],
  ],
  ['a bare bearer token', `sent Bearer abc.def-ghi to home.php`, ['abc.def-ghi'], ['home.php']],
  ['an ID token on its own', `token was ${SIGNED_TOKEN} then`, [SIGNED_TOKEN], ['then']],
  [
    'an e-mail address',
    'Render failed: no profile for asha.rao+test@zorvia.test',
    ['asha.rao+test@zorvia.test', 'asha.rao'],
    ['Render failed: no profile for [email]'],
  ],
  [
    'UPI ids',
    'withdraw to 9876543210@ybl and asha.rao@okaxis failed',
    ['9876543210@ybl', 'okaxis', 'asha.rao'],
    ['withdraw to [upi] and [upi] failed'],
  ],
  [
    'a gift code',
    'Copied 9F3A-11BC-07DE-AA42 to the clipboard',
    ['9F3A-11BC-07DE-AA42'],
    ['Copied [code] to the clipboard'],
  ],
  ['a redeem code', 'Redeem of WELCOME100 refused', ['WELCOME100'], ['Redeem of', 'refused']],
  [
    'a form body',
    'POST /redeemcode.php userid=u1&code=LUCKY25&upi_id=asha%40okicici',
    ['LUCKY25', 'asha%40okicici'],
    ['userid=u1', 'code=[redacted]'],
  ],
  [
    'a JSON body',
    'request failed {"body":"userid=u1&upi=asha@okaxis&coins=100"}',
    ['asha@okaxis', 'coins=100'],
    ['[body]'],
  ],
  [
    'a stack that names private values',
    `Error: Failed for vikram@zorvia.test\n    at fetchProfile (index.android.bundle:1:2345)\n    at Bearer ${SIGNED_TOKEN}`,
    ['vikram@zorvia.test', SIGNED_TOKEN],
    ['at fetchProfile (index.android.bundle:1:2345)'],
  ],
];

describe('scrubText', () => {
  test.each(CASES)('takes out %s', (_what, text, gone, kept) => {
    const scrubbed = scrubText(text);
    for (const secret of gone) expect(scrubbed).not.toContain(secret);
    for (const part of kept) expect(scrubbed).toContain(part);
  });

  test.each([
    'Failed fetching profile',
    'TypeError: undefined is not a function',
    '    at HomeScreen (http://127.0.0.1:18081/_expo/static/js/web/index-7861c4f0.js:12:345)',
    'Info fetch failed: Exception: Failed fetching app info',
  ])('leaves an ordinary line as it is: %s', (line) => {
    expect(scrubText(line)).toBe(line);
  });
});

describe('every report is scrubbed before any sink sees it', () => {
  function recording() {
    const records: CrashReport[] = [];
    const logged: string[] = [];
    const sink: CrashReportSink = {
      setUserId: jest.fn(),
      log: (line) => logged.push(line),
      record: (report) => records.push(report),
    };
    return { sink, records, logged };
  }

  test.each(CASES)('%s in the message, the stack and the breadcrumbs', (_what, text, gone) => {
    const { sink, records, logged } = recording();
    const reports = createCrashReports(sink);
    reports.breadcrumb(`Info fetch failed: ${text}`);
    const error = new Error(text);
    error.stack = `Error: ${text}\n    at render (index.android.bundle:1:99)`;
    reports.report(error, 'render', true);

    const [report] = records;
    const everything = JSON.stringify(report) + logged.join('\n');
    for (const secret of gone) expect(everything).not.toContain(secret);
    expect(report).toMatchObject({ kind: 'render', fatal: true, name: 'Error' });
    expect(report!.breadcrumbs).toEqual(logged);
  });

  test('a report carries the screen and the last 50 lines, oldest first', () => {
    const { sink, records } = recording();
    const reports = createCrashReports(sink);
    for (let i = 1; i <= 60; i++) reports.breadcrumb(`line ${i}`);
    reports.setScreen('Home');
    reports.report('a thrown text', 'rejection', false);
    expect(records[0]!.screen).toBe('Home');
    expect(records[0]!.message).toBe('a thrown text');
    expect(records[0]!.breadcrumbs).toHaveLength(BREADCRUMB_LIMIT);
    expect(records[0]!.breadcrumbs[0]).toBe('line 11');
    expect(records[0]!.breadcrumbs.at(-1)).toBe('line 60');
  });

  test('the sink hears of the user only when it changes', () => {
    const { sink } = recording();
    const reports = createCrashReports(sink);
    ['u1', 'u1', 'u1', null, 'u2'].forEach((id) => reports.setUserId(id));
    expect(jest.mocked(sink.setUserId).mock.calls).toEqual([['u1'], [null], ['u2']]);
  });

  test('a sink that throws never takes the app down with it', () => {
    const reports = createCrashReports({
      setUserId: () => {
        throw new Error('no native module');
      },
      log: () => {
        throw new Error('no native module');
      },
      record: () => {
        throw new Error('no native module');
      },
    });
    expect(() => {
      reports.setUserId('uid-1');
      reports.breadcrumb('line');
      reports.report(new Error('boom'), 'uncaught', true);
    }).not.toThrow();
  });
});
