/*
 * Tests the backend check at two levels against one sandbox backend. Some tests spawn the command
 * and judge it by its exit code and output; others call runCheck, baseUrlProblem or progressLine
 * in-process and inspect what they return. The sandbox starts once for all tests and is reset
 * before each, which the exact request lists and counters below depend on. Broken answers come
 * from faults planted in the sandbox before a run, and different treatments of request ids from a
 * loopback proxy placed in front of it.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';

import { startLoopbackServer } from '#/testing/loopbackServer';

import { givenIdentity } from './identity';
import { formatTable, progressLine } from './report';
import { baseUrlProblem, exitCodeOf, runCheck, type Row } from './runCheck';
import {
  makeEmulatorToken,
  startSandbox,
  type RunningSandbox,
  type SandboxFault,
} from '../../sandbox/backend/testing/startSandbox';

const ROOT = resolve(__dirname, '../..');
/**
 * Without this variable the password sign-in test is skipped, as it needs an Auth emulator to
 * create its account in.
 */
const EMULATOR = process.env.FIREBASE_AUTH_EMULATOR_URL;

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(() => sandbox.reset());

/** The command as an operator runs it; stdin is not a terminal. */
function runCommand(args: string[], env: Record<string, string> = {}) {
  // The script path is relative, so the child has to start in ROOT. Ignoring stdin leaves the
  // child's isTTY unset, which sends confirmWrite down its refusing branch instead of leaving it
  // waiting for an answer.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/checkBackend/main.ts', ...args],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  // A non-zero exit still resolves, so a test can assert on the code; it is null when a signal
  // ended the child.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((done) =>
    child.once('exit', (code) => done({ code, stdout, stderr })),
  );
}

/**
 * The token defaults to one made for the same user. Passing a token made for another id produces
 * the mismatch that the identity tests need.
 */
const asUser = (userId: string, token = makeEmulatorToken(userId)) => [
  '--user',
  userId,
  '--token',
  token,
];

/**
 * The order matters: the --write test compares its rows with this list in sequence. The length
 * matters too, as it is the 10 in the expected summaries.
 */
const READ_ONLY = [
  'info.php',
  'games.php',
  'wallpapers.php',
  'withdraw.php',
  'leaderboard.php?type=daily',
  'leaderboard.php?type=weekly',
  'leaderboard.php?type=global',
  'home.php',
  'history.php?type=withdraw_status',
  'history.php?type=transactions',
];

describe('against a sound backend', () => {
  test('a read-only run has a row per call, all OK, and sends nothing that changes data', async () => {
    const { code, stdout } = await runCommand([sandbox.baseUrl, ...asUser('checkreader')]);
    expect(code).toBe(0);
    for (const endpoint of READ_ONLY) {
      // The m flag anchors the pattern to one table line, and " +" absorbs the padding, whose
      // width depends on the longest cell in each column. The dots and question marks of the
      // endpoint are escaped to match literally.
      expect(stdout).toMatch(
        new RegExp(
          `^${endpoint.replace(/[?.]/g, '\\$&')} +GET +200 +application/json \\(utf-8\\) +\\d+ ms +OK$`,
          'm',
        ),
      );
    }
    expect(stdout).toContain('All 10 answers OK.');
    // The sandbox's own request log is the evidence here, since the table could only show what the
    // command says it sent.
    expect((await sandbox.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  (EMULATOR ? test : test.skip)(
    'a --write run signed in with e-mail and password is OK on every row, as JSON',
    async () => {
      // The time in the address keeps a repeated run from signing up an account that the emulator
      // already holds.
      const email = `check-${Date.now()}@zorvia.test`;
      const signUp = await fetch(
        `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=sandbox-emulator-key`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password: 'check-password', returnSecureToken: true }),
        },
      );
      const { localId } = (await signUp.json()) as { localId: string };

      // The password travels in the environment, so parse finds it without --password. With --json
      // the heading and the identity hint are left out and progress goes to stderr, so stdout
      // parses as one JSON document.
      const { code, stdout } = await runCommand(
        [sandbox.baseUrl, '--email', email, '--write', '--yes', '--json'],
        { EXPO_PUBLIC_AUTH_EMULATOR_URL: EMULATOR!, ZORVIA_CHECK_PASSWORD: 'check-password' },
      );
      const report = JSON.parse(stdout) as { ok: boolean; user: string; rows: Row[] };
      // Comparing the failing rows with an empty list, rather than counting them, puts their
      // problems into the test's failure message.
      expect(report.rows.filter((row) => !row.ok)).toEqual([]);
      expect([code, report.ok, report.user]).toEqual([0, true, localId]);
      // The sequence is 20 rows: the registration, the 10 reads, seven further writes and the two
      // request id probes.
      expect(report.rows.map((row) => `${row.method} ${row.endpoint}`)).toEqual([
        'POST auth.php',
        ...READ_ONLY.map((endpoint) => `GET ${endpoint}`),
        'POST video.php',
        'POST refer.php',
        'POST redeemcode.php',
        'POST battle.php?action=start',
        'POST battle.php?action=check',
        'POST battle.php?action=questions',
        'POST tasks.php',
        'POST refer.php (one request_id twice)',
        'POST redeemcode.php (one request_id, another code)',
      ]);
      // The writes reached the backend as the app's: one claim, a share and the probe's one
      // share sent twice, one filed proof.
      const user = await sandbox.user(localId);
      expect(user.user).toMatchObject({ email, refer_clicks: 2 });
      expect(user.task_proofs).toHaveLength(1);
      // A single ledger entry of 10 also shows that the made-up redeem codes and the battle calls
      // credited nothing.
      expect(user.ledger.map((entry: { amount: number }) => entry.amount)).toEqual([10]);
    },
  );

  test('--write refuses to change anything without --yes when stdin is not a terminal', async () => {
    const { code, stderr } = await runCommand([
      sandbox.baseUrl,
      ...asUser('checkwriter'),
      '--write',
    ]);
    // An empty request log shows that the refusal comes before the first call: main returns 2 from
    // the confirmation without reaching runCheck.
    expect(code).toBe(2);
    expect(stderr).toContain('add --yes');
    expect(await sandbox.requests()).toEqual([]);
  });
});

describe('a spoiled answer', () => {
  const wrap = (api: object) => JSON.stringify({ api });
  // Only coins varies; the other fields hold values the check accepts, so a reported problem can
  // come from nothing else.
  const userWith = (coins: unknown) => ({
    coins,
    daily_battle_count: '0',
    last_battle_date: '',
    refer_clicks: 0,
    image: '',
  });
  const home = (user: unknown) => wrap({ user, slides: [], tasks: [] });
  // In Latin-1 the é is the single byte E9, which UTF-8 reads as the start of a three-byte
  // sequence. The quote that follows cannot continue it, so strict UTF-8 decoding has to fail on
  // this body.
  const latin1 = {
    body: wrap({
      upi_requests: [],
      redeem_codes: [{ title: 'Café', amount: 10, redeem_code: 'X' }],
    }),
    encoding: 'latin1' as const,
  };

  // Each case gives its name, the row that should fail, the fault that spoils it and the text its
  // first problem should contain.
  test.each<[string, string, SandboxFault, string]>([
    [
      'a number as text with a decimal',
      'home.php',
      { path: '/home.php', body: home(userWith('12.5')) },
      'api.user.coins: expected a whole number, got "12.5"',
    ],
    [
      'a list where an object belongs',
      'home.php',
      { path: '/home.php', body: home([userWith(5)]) },
      'api.user: expected an object, got [{',
    ],
    [
      'a list as an object',
      'withdraw.php',
      {
        path: '/withdraw.php',
        method: 'GET',
        body: wrap({ methods: { 1: { id: 1, mode: 'UPI' } } }),
      },
      'api.methods: expected a list, got {"1":{"id":1,"mode":"UPI"}}',
    ],
    [
      'a missing "api"',
      'info.php',
      { path: '/info.php', body: JSON.stringify({ appname: 'Zorvia' }) },
      'api: expected an object, got nothing',
    ],
    [
      'an HTML page at 200',
      'games.php',
      {
        path: '/games.php',
        body: '<!DOCTYPE html><p>Down for maintenance</p>',
        contentType: 'text/html',
      },
      'the body is not JSON (text/html): <!DOCTYPE html><p>Down for maintenance</p>',
    ],
    [
      'a 500',
      'wallpapers.php',
      { path: '/wallpapers.php', status: 500 },
      'HTTP 500 ("Injected fault"): the app takes only 200',
    ],
    [
      'a 204',
      'wallpapers.php',
      { path: '/wallpapers.php', status: 204 },
      'HTTP 204: the app takes only 200',
    ],
    [
      'a Latin-1 body without its charset',
      'history.php?type=withdraw_status',
      { path: '/history.php', contentType: 'application/json', ...latin1 },
      'the body is not UTF-8 and its Content-Type names no charset',
    ],
    [
      'a Latin-1 body that names UTF-8',
      'history.php?type=withdraw_status',
      { path: '/history.php', contentType: 'application/json; charset=utf-8', ...latin1 },
      'the body is not valid utf-8, as its Content-Type says it is',
    ],
    [
      'an answer slower than the limit',
      'leaderboard.php?type=daily',
      { path: '/leaderboard.php', delayMs: 1200 },
      'slow: 1.2 s, over 1 s',
    ],
  ])('%s is named on its row, and the run fails', async (_case, endpoint, fault, problem) => {
    // The expectation of one failing row relies on a fault being used up by the first matching
    // request. The path /leaderboard.php is called three times and /history.php twice, yet only
    // the daily and withdraw_status rows, the first of each, may fail.
    await sandbox.fault(fault);
    // A slowMs of 1000 puts the answer delayed by 1200 ms over the limit, and it is reported as
    // 1.2 s over 1 s.
    const rows = await runCheck({
      baseUrl: sandbox.baseUrl,
      ...givenIdentity('checkspoil', makeEmulatorToken('checkspoil')),
      write: false,
      withdraw: null,
      slowMs: 1000,
    });
    const row = rows.find((r) => r.endpoint === endpoint)!;
    expect(row.ok).toBe(false);
    // The first problem is the one the table prints after FAIL. A substring match lets a case
    // quote only the start of a long value, as the one ending in "[{" does.
    expect(row.problems[0]).toContain(problem);
    // Only the spoiled answer fails.
    expect(rows.filter((r) => !r.ok).map((r) => r.endpoint)).toEqual([endpoint]);
    expect(exitCodeOf(rows)).toBe(1);
  });

  test('a Latin-1 body that names its charset is read as the app reads it: OK', async () => {
    await sandbox.fault({
      path: '/history.php',
      contentType: 'application/json; charset=ISO-8859-1',
      ...latin1,
    });
    // The body bytes are the ones that fail in the two Latin-1 cases above; only the charset in
    // the header differs. The row reports that name in lower case.
    const rows = await runCheck({
      baseUrl: sandbox.baseUrl,
      ...givenIdentity('checklatin', makeEmulatorToken('checklatin')),
      write: false,
      withdraw: null,
    });
    expect(rows.find((r) => r.endpoint === 'history.php?type=withdraw_status')).toMatchObject({
      ok: true,
      charset: 'iso-8859-1',
    });
    expect(exitCodeOf(rows)).toBe(0);
  });

  test('the command prints the table, then every problem by its path, and exits 1', async () => {
    // The same spoiled field has to appear twice in the output: as the RESULT of its row and,
    // indented, in the problem list below the table.
    await sandbox.fault({ path: '/home.php', body: home(userWith([1, 2])) });
    const { code, stdout } = await runCommand([sandbox.baseUrl, ...asUser('checkfail')]);
    expect(code).toBe(1);
    expect(stdout).toMatch(
      /^home\.php +GET +200 .+FAIL: api\.user\.coins: expected a whole number, got \[1,2\]$/m,
    );
    expect(stdout).toContain(
      '\nProblems:\n  home.php api.user.coins: expected a whole number, got [1,2]\n',
    );
    expect(stdout).toContain('1 of 10 rows failed.');
  });
});

describe('request ids, reported and never failed', () => {
  type Rewrite = (form: URLSearchParams, seen: Map<string, string>) => URLSearchParams;

  /** The sandbox behind a loopback proxy that changes each form body as `rewrite` says. */
  async function backendThat(rewrite: Rewrite) {
    // One map per proxy, shared by its requests, so a rewrite can recognise an id it saw in an
    // earlier request without carrying ids over to the next case.
    const seen = new Map<string, string>();
    return startLoopbackServer((request, response) => {
      // Only URL-encoded forms are parsed and rewritten. Other bodies, such as the proof upload,
      // pass through as bytes, because turning a file into text and back could alter it.
      const type = String(request.headers['content-type'] ?? '');
      const body = type.startsWith('application/x-www-form-urlencoded')
        ? rewrite(new URLSearchParams(request.body.toString()), seen).toString()
        : new Uint8Array(request.body);
      // Only the headers named here go on to the sandbox. Content-Length is left behind on
      // purpose: a rewritten form can have another length, and fetch works out its own.
      const headers = Object.fromEntries(
        ['authorization', 'content-type', 'x-zorvia-integrity']
          .filter((name) => request.headers[name] !== undefined)
          .map((name) => [name, String(request.headers[name])]),
      );
      // The path and query are kept as they came, and fetch throws if a GET is given a body, hence
      // the undefined.
      void fetch(`${sandbox.origin}${request.url}`, {
        method: request.method,
        headers,
        body: request.method === 'GET' ? undefined : body,
      }).then(async (answer) => {
        // The content type has to be passed back because the check judges the body by it; the
        // bytes themselves are returned undecoded.
        response.writeHead(answer.status, {
          'Content-Type': answer.headers.get('content-type') ?? 'application/octet-stream',
        });
        response.end(Buffer.from(await answer.arrayBuffer()));
      });
    });
  }

  const asSent: Rewrite = (form) => form;
  // Every request looks new to the sandbox, as to a backend that ignores the field.
  const forgetsIds: Rewrite = (form) => {
    // Forms without the field stay untouched, so the proxy adds no id that the app did not send.
    if (form.has('request_id')) form.set('request_id', randomUUID());
    return form;
  };
  // A repeated id is sent with its first body, as to a backend that keys answers by the id alone.
  const firstBodyPerId: Rewrite = (form, seen) => {
    const id = form.get('request_id');
    if (id === null) return form;
    // The first body sent under an id is stored and replayed for later ones. When a second code
    // arrives under the same id, the sandbox sees the first code again and repeats that answer,
    // which the probe reports as "not refused". The doubled refer click has equal bodies, so it
    // still counts as honoured.
    if (!seen.has(id)) seen.set(id, form.toString());
    return new URLSearchParams(seen.get(id));
  };

  // The expected findings are in row order: the doubled refer click, then the two codes under one
  // id. The last value says whether the closing note about request ids should appear. When ids are
  // ignored, the ordinary refer click makes the counter 1, so the probe's pair reads 2, then 3,
  // while the balance stays at 10.
  test.each<[string, Rewrite, string[], boolean]>([
    [
      'a backend that honours them',
      asSent,
      ['HONOURED: one effect, and the same answer again', 'HONOURED: refused with HTTP 422'],
      false,
    ],
    [
      'a backend that ignores them',
      forgetsIds,
      [
        'NOT HONOURED (report only): the repeat counted again (refer_clicks 2, then 3; balance 10, then 10); the repeat got another answer (HTTP 200, then HTTP 200)',
        'NOT HONOURED (report only): not refused: it got the answer of the first code again, at HTTP 200',
      ],
      true,
    ],
    [
      'a backend that answers an id with its first answer, whatever the body',
      firstBodyPerId,
      [
        'HONOURED: one effect, and the same answer again',
        'NOT HONOURED (report only): not refused: it got the answer of the first code again, at HTTP 200',
      ],
      true,
    ],
  ])('%s is told so on its two rows, and the run passes', async (_case, rewrite, found, told) => {
    const backend = await backendThat(rewrite);
    try {
      const rows = await runCheck({
        baseUrl: `${backend.origin}/app/api`,
        ...givenIdentity('checkids', makeEmulatorToken('checkids')),
        write: true,
        withdraw: null,
      });
      const reports = rows.filter((row) => row.report);
      // Each row is formatted as a table of its own, so index 0 is the header and index 1 the row.
      expect(reports.map((row) => formatTable([row]).split('\n')[1])).toEqual(
        found.map((result) =>
          expect.stringMatching(new RegExp(` POST +\\d{3} .+ ms +${escape(result)}$`)),
        ),
      );
      // Probe rows are left out here because their verdict must not decide whether the run passes.
      expect(rows.filter((row) => !row.ok && !row.report)).toEqual([]);
      expect(exitCodeOf(rows)).toBe(0);
      const table = formatTable(rows);
      // The 18 are the registration, the 10 reads and seven further writes; the two probe rows are
      // not counted, whatever they found.
      expect(table).toContain('All 18 answers OK.');
      expect(table.includes('This backend does not honour request ids')).toBe(told);
    } finally {
      // Closing in finally stops the proxy even when an expectation above throws.
      await backend.close();
    }
  });
});

/**
 * Declared below its use, which works because test bodies run only after the whole module has
 * loaded. It escapes the parentheses in the expected findings, which would otherwise form regular
 * expression groups.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('identity', () => {
  test("another user's token gives the 401 rows and says what to check", async () => {
    const { code, stdout } = await runCommand([
      sandbox.baseUrl,
      ...asUser('checkowner', makeEmulatorToken('someone-else')),
    ]);
    expect(code).toBe(1);
    // These are the rows that depend on whose token it is: the token is well formed but made for
    // another user than --user names.
    for (const endpoint of [
      'home.php',
      'history.php?type=withdraw_status',
      'history.php?type=transactions',
    ]) {
      expect(stdout).toMatch(
        new RegExp(
          `^${endpoint.replace(/[?.]/g, '\\$&')} +GET +401 .+FAIL: HTTP 401 \\(".+"\\): the backend refused this user's ID token$`,
          'm',
        ),
      );
    }
    expect(stdout).toContain('check --user and --token (an ID token lasts an hour)');
  });

  // Plain http is accepted for a loopback host only; null means that there is no problem.
  test.each([
    ['https://backend.example.test/app/api', null],
    ['http://127.0.0.1:8787/app/api', null],
    ['http://backend.example.test/app/api', 'the app refuses this address'],
  ])('%s as the base URL', (url, problem) => {
    const found = baseUrlProblem(url);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  test('a token is never sent in the clear to a host that is not loopback', async () => {
    const { code, stderr } = await runCommand([
      'http://backend.example.test/app/api',
      ...asUser('u1'),
    ]);
    // Exit code 2 means the command stopped before any call: main tests the address before it
    // signs in or runs the check.
    expect(code).toBe(2);
    expect(stderr).toContain('would carry the ID token in the clear');
  });
});

describe('the progress line', () => {
  // Provides just the three members progressLine uses, and records each write separately so that
  // the exact control sequences can be compared.
  const streamOf = (isTTY: boolean) => {
    const written: string[] = [];
    const stream = { isTTY, columns: 40, write: (text: string) => written.push(text) };
    return { stream: stream as unknown as NodeJS.WriteStream, written };
  };

  test('on a terminal it is written over itself and cleared at the end', () => {
    const { stream, written } = streamOf(true);
    const progress = progressLine(stream);
    progress.show(0, 10, 'GET info.php');
    progress.show(1, 10, 'GET history.php?type=withdraw_status');
    progress.clear();
    // The carriage return goes to the start of the line and the escape sequence erases it. Indexes
    // start at 0 but are shown from 1. With 40 columns the text is cut to 39 characters, which
    // costs the second line its ending and its ellipsis.
    expect(written).toEqual([
      '\r\x1b[2K[1/10] GET info.php …',
      // Cut to the terminal's width, so it never wraps onto a second line.
      '\r\x1b[2K[2/10] GET history.php?type=withdraw_st',
      '\r\x1b[2K',
    ]);
  });

  test('into a file or a pipe it writes nothing', () => {
    const { stream, written } = streamOf(false);
    const progress = progressLine(stream);
    // The clear after it must stay silent too, or escape codes would end up in a log file.
    progress.show(0, 10, 'GET info.php');
    progress.clear();
    expect(written).toEqual([]);
  });
});
