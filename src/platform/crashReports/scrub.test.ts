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
    'a refresh token under its camel-case key',
    '{"stsTokenManager":{"refreshToken":"lWzqXkPeRtYuIoPa","expirationTime":1767225600000}}',
    ['lWzqXkPeRtYuIoPa'],
    ['"refreshToken":"[redacted]"', 'expirationTime'],
  ],
  [
    'a refresh token in a form body',
    'POST /token grant_type=refresh_token&refresh_token=lWzqXkPeRtYuIoPa',
    ['lWzqXkPeRtYuIoPa'],
    ['grant_type=refresh_token', 'refresh_token=[redacted]'],
  ],
  [
    'an access token in a query',
    'GET /userinfo?access_token=ya29.a0AfH6SMBx-sample_Value&alt=json',
    ['ya29', 'a0AfH6SMBx'],
    ['access_token=[redacted]', 'alt=json'],
  ],
  [
    'an idToken as an object prints it',
    "signIn resolved { idToken: 'opaqueIdValue', serverAuthCode: null }",
    ['opaqueIdValue'],
    ['idToken: ', 'serverAuthCode'],
  ],
  [
    'a token key in a JSON text inside a JSON text',
    'answer {"error":"{\\"accessToken\\":\\"opaqueAccessValue\\"}"}',
    ['opaqueAccessValue'],
    ['accessToken'],
  ],
  [
    "Google's access token on its own",
    'scope granted with ya29.a0AfH6SMBxSampleAccessValue, then failed',
    ['ya29', 'SampleAccessValue'],
    ['scope granted with [token], then failed'],
  ],
  [
    "Firebase's refresh token on its own",
    'refresh failed for AMf-vBxY3kLmN_8pQ-rsTuv',
    ['AMf-', 'vBxY3kLmN'],
    ['refresh failed for [token]'],
  ],
  [
    'a percent-encoded e-mail address',
    'no profile for asha.rao%40zorvia.test',
    ['asha.rao', 'zorvia.test'],
    ['no profile for [email]'],
  ],
  [
    'a percent-encoded UPI id, once and twice',
    'withdraw to 9876543210%40ybl and asha%2540okaxis failed',
    ['9876543210', 'ybl', 'asha', 'okaxis'],
    ['withdraw to [upi] and [upi] failed'],
  ],
  [
    'a percent-encoded body, with the spaces in it',
    'request failed body=userid%3Du1%26note%3Dfor%20asha%20rao then',
    ['userid', 'asha', 'rao'],
    ['request failed body=[body] then'],
  ],
  [
    'a lower-case redeem code',
    'Redeem of welcome100 refused',
    ['welcome100'],
    ['Redeem of [code] refused'],
  ],
  ['a letters-only code', 'Redeem of LUCKYDAY refused', ['LUCKYDAY'], ['Redeem of [code] refused']],
  [
    'two-group codes in either case',
    'Copied ABCD-1234 and 9f3a-11bc to the clipboard',
    ['ABCD-1234', '9f3a-11bc'],
    ['Copied [code] and [code] to the clipboard'],
  ],
  [
    'a code over 24 characters',
    'Copied ABCDEFGHJKLMNPQRSTUVWXYZ2345 to the clipboard',
    ['ABCDEFGHJKLMNPQRSTUVWXYZ2345', 'ABCDEFGH'],
    ['Copied [code] to the clipboard'],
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
    'Google Sign-In Error: FirebaseError: Firebase: Error (auth/network-request-failed).',
    '    at utf8Length (index.android.bundle:1:2345)',
    'RangeError: Uint8Array length 500 is out of range',
    'Sign-out failed: Error: Network request failed',
    'Error fetching coins: Exception: Failed fetching profile after 30000 ms',
    'Web view blocked: upi:',
    'firebase:authUser:AIzaSyD-demo_key:[DEFAULT] was not found',
    'JSON Parse error: Unexpected character: <!DOCTYPE html>',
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
