// npm run check:backend -- <base URL> [options]: calls a backend through the app's own
// BackendApi and reads every answer with the readers the screens use, strictly.
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';

import { at } from '#/lib/at';

import { givenIdentity, signInWithPassword, type SignedIn } from './identity';
import { formatTable, progressLine } from './report';
import { baseUrlProblem, exitCodeOf, refusesIdentity, runCheck } from './runCheck';

/**
 * Goes to stdout with status 0 for --help, and to stderr with status 2 after a usage error.
 */
const USAGE = `Usage: npm run check:backend -- <base URL> [options]

  <base URL>               the backend as the app is built with it, e.g. https://example.test/app/api
  --user <id> --token <t>  check the user calls as this user, with a Firebase ID token of theirs
  --email <e> --password <p>
                           or sign in with e-mail and password (the build's Firebase settings;
                           ZORVIA_CHECK_PASSWORD keeps the password out of the shell history)
  --write                  also make the calls that change data (a staging backend only)
  --withdraw <method id>   with --write, also submit a withdrawal of that payout option
  --upi <id>               the UPI id a UPI option's withdrawal is sent for
  --yes                    do not ask before --write changes data
  --json                   print the rows as JSON

Exit status: 0 when every row is OK, 1 when any row failed, 2 when the command could not run.`;

/**
 * Marks mistakes in the arguments, so that main can answer them with the usage text and let
 * unexpected errors through.
 */
class UsageError extends Error {}

/**
 * Turns the arguments into settled options and enforces which ones go together. It returns null
 * for --help. Otherwise at most one of token and login is set, and at least one of them whenever
 * write is true; main relies on both.
 */
function parse(argv: string[]) {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      user: { type: 'string' },
      token: { type: 'string' },
      email: { type: 'string' },
      password: { type: 'string' },
      write: { type: 'boolean', default: false },
      withdraw: { type: 'string' },
      upi: { type: 'string' },
      yes: { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  // Comes before the other rules so that --help works without a base URL.
  if (values.help) return null;
  if (positionals.length !== 1) throw new UsageError('Give exactly one base URL.');
  // The option wins over the variable. An empty --password does not fall back to it, and is
  // refused below as missing.
  const password = values.password ?? process.env.ZORVIA_CHECK_PASSWORD;
  // Either half of the pair counts as choosing the token way, so that a lone --user or --token is
  // caught below and not ignored.
  const byToken = values.user !== undefined || values.token !== undefined;
  const byPassword = values.email !== undefined;
  if (byToken && (values.user === undefined || values.token === undefined)) {
    throw new UsageError('--user and --token go together.');
  }
  if (byToken && byPassword) throw new UsageError('Give --user and --token, or --email, not both.');
  if (byPassword && !password) {
    throw new UsageError('--email needs --password (or ZORVIA_CHECK_PASSWORD).');
  }
  // A read-only run may go without a user, but the writes need one, and confirmWrite names that
  // user in its question.
  if (values.write && !byToken && !byPassword) {
    throw new UsageError('--write needs a user: --user and --token, or --email and --password.');
  }
  if (values.withdraw !== undefined && !values.write)
    throw new UsageError('--withdraw needs --write.');
  // Trailing slashes are dropped, so a base ending in "/api//" becomes "/api" before endpoints are
  // joined to it. A missing --upi becomes an empty string.
  return {
    baseUrl: at(positionals, 0, 'the base URL').replace(/\/+$/, ''),
    token: byToken ? { userId: values.user!, token: values.token! } : null,
    login: byPassword ? { email: values.email!, password: password! } : null,
    passwordInArgs: values.password !== undefined,
    write: values.write,
    withdraw:
      values.withdraw === undefined ? null : { methodId: values.withdraw, upiId: values.upi ?? '' },
    yes: values.yes,
    json: values.json,
  };
}

const WRITES =
  'a registration, a video claim, a refer click, a made-up redeem code, a battle start, check and questions, a task proof upload, and to see whether request ids are honoured, one more refer click sent twice and two made-up codes under one request id';

/** --write changes data: it asks first on a terminal, and refuses without --yes anywhere else. */
async function confirmWrite(baseUrl: string, userId: string, withdraw: boolean): Promise<boolean> {
  const what = `${WRITES}${withdraw ? ', and a withdrawal' : ''}`;
  // isTTY is undefined for a pipe or a file, where nobody could answer the question.
  if (!process.stdin.isTTY) {
    process.stderr.write('--write changes data and stdin is not a terminal: add --yes to go on.\n');
    return false;
  }
  // The question goes to stderr, which keeps stdout for the table or the JSON.
  const prompt = createInterface({ input: process.stdin, output: process.stderr });
  try {
    const answer = await prompt.question(
      `--write sends ${what} to ${baseUrl} as user ${userId}.\nOnly do this on a staging backend. Go on? [y/N] `,
    );
    // Only y or yes, in either case and with surrounding spaces, goes on. Just pressing Enter
    // means no.
    return /^y(es)?$/i.test(answer.trim());
  } finally {
    prompt.close();
  }
}

/**
 * Returns the exit status instead of exiting, so that the finally block can close the sign-in
 * first. Each return of 2 means the check did not run; 1 is left to exitCodeOf for failed rows.
 */
async function main(argv: string[]): Promise<number> {
  let args: ReturnType<typeof parse>;
  try {
    args = parse(argv);
  } catch (error) {
    // parseArgs reports unknown options and missing values as TypeErrors, so they count as usage
    // errors as well.
    if (!(error instanceof UsageError) && !(error instanceof TypeError)) throw error;
    process.stderr.write(`${error.message}\n\n${USAGE}\n`);
    return 2;
  }
  if (!args) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  // Tested before the sign-in, so a refused address costs no request. A run without a user carries
  // no ID token and skips this test.
  if ((args.token || args.login) && baseUrlProblem(args.baseUrl)) {
    process.stderr.write(
      `${args.baseUrl}: plain http to a host that is not loopback would carry the ID token in the clear; use https.\n`,
    );
    return 2;
  }
  if (args.passwordInArgs) {
    process.stderr.write(
      'Note: a password on the command line can be seen by other users of this machine; ZORVIA_CHECK_PASSWORD keeps it out.\n',
    );
  }

  let signedIn: SignedIn | null = null;
  try {
    // At most one of these two branches runs, as parse refuses both kinds of sign-in together.
    // With neither, signedIn stays null and the user calls are left out.
    if (args.token) signedIn = givenIdentity(args.token.userId, args.token.token);
    if (args.login) signedIn = await signInWithPassword(args.login.email, args.login.password);
  } catch (error) {
    // Firebase errors carry a short code, which is preferred to the full error text.
    const code = (error as { code?: string }).code ?? String(error);
    process.stderr.write(`Sign-in with ${args.login?.email} failed: ${code}\n`);
    return 2;
  }

  try {
    const identity = signedIn?.identity ?? null;
    if (args.write && !args.yes) {
      // The identity cannot be null here, because parse refuses --write without a user. Declining
      // returns from inside the try, so the sign-in is still closed.
      if (!(await confirmWrite(args.baseUrl, identity!.userId, args.withdraw !== null))) return 2;
    }
    const who = identity
      ? `as user ${identity.userId}`
      : 'with no user (the user calls are left out)';
    const mode = args.write ? 'read and write' : 'read-only';
    if (!args.json) process.stdout.write(`Checking ${args.baseUrl} ${who}, ${mode}.\n\n`);

    // Progress is written to stderr, so redirecting stdout captures only the report.
    const progress = progressLine(process.stderr);
    const rows = await runCheck({
      baseUrl: args.baseUrl,
      identity,
      tokenProvider: signedIn?.tokenProvider ?? (async () => ''),
      write: args.write,
      withdraw: args.withdraw,
      onCall: (index, total, call) =>
        progress.show(index, total, `${call.method} ${call.endpoint}`),
    });
    // Has to come before the report: on a terminal the table would otherwise start on the leftover
    // progress line.
    progress.clear();

    // Computed once, so that the "ok" field of the JSON and the exit status cannot disagree.
    const exitCode = exitCodeOf(rows);
    process.stdout.write(
      args.json
        ? `${JSON.stringify({ baseUrl: args.baseUrl, user: identity?.userId ?? null, write: args.write, ok: exitCode === 0, rows }, null, 2)}\n`
        : `${formatTable(rows)}\n`,
    );
    // Skipped with --json, where an extra line would make the output unparsable.
    if (!args.json && rows.some((row) => refusesIdentity(row.status))) {
      process.stdout.write(
        'A refused ID token: check --user and --token (an ID token lasts an hour), or --email and --password.\n',
      );
    }
    return exitCode;
  } finally {
    // Deletes the Firebase app of a password sign-in and does nothing for a given token. It runs
    // after a declined question or a thrown error too.
    await signedIn?.close();
  }
}

// An unexpected error ends with 2 as well, so a status of 1 keeps meaning that rows failed.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`check:backend stopped: ${String(error)}\n`);
    process.exit(2);
  },
);
