import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { BackendApi } from '#/backend/BackendApi';
import type { CoinOutcome } from '#/backend/CoinOutcome';
import { IntentIds } from '#/backend/IntentIds';
import { readBalance, readHome } from '#/backend/resources/home';
import { ANSWER_SIZE_CAP_BYTES } from '#/config';
import { at } from '#/lib/at';
import { MemoryStorage } from '#/testing/memoryStorage';

import {
  makeEmulatorToken,
  type RunningSandbox,
  type SandboxFault,
} from '../../sandbox/backend/testing/startSandbox';
import { PIXEL_PNG } from '../checkBackend/calls';
import { ReactNativeFormData } from '../checkBackend/nodeAdapters';

/**
 * A seeded run of coin actions for one user through the app's own coin path (BackendApi, its
 * readers and the kept intents) against the sandbox. Each action meets one fault, before or
 * after the backend's work, and is tried again as the app lets a user (the same intent, so the
 * same request id), sometimes after the app has been closed and started again, until an answer
 * ends it. It then holds the backend's record against the outcomes: one piece of work per
 * answered intent and none for any other, no coins moved by a refusal, and a last balance read
 * that equals the ledger's sum.
 */

export const FAULTS = [
  'none',
  'status 500',
  'status 502, HTML',
  'status 504',
  'status 408',
  'status 429',
  'dropped',
  'time-out',
  'HTML at 200',
  'over the cap',
  'unreadable field',
] as const;
export type FaultKind = (typeof FAULTS)[number];
export type Timing = 'before' | 'after';

const ACTIONS = [
  'video claim',
  'game claim',
  'battle result',
  'proof upload',
  'share',
  'UPI withdrawal',
  'code withdrawal',
  'redeem',
] as const;
type ActionKind = (typeof ACTIONS)[number];

export interface ChaosOptions {
  sandbox: RunningSandbox;
  seed: number;
  actions: number;
  /** The client's time limit for this run; a time-out holds the answer longer than this. */
  timeLimitMs: number;
  log?: (line: string) => void;
}

type End = 'accepted' | 'refused' | 'failed' | 'never answered';

interface Intent {
  kind: ActionKind;
  fault: FaultKind;
  timing: Timing | null;
  /** Every request id its tries sent: one, unless the app lost it. */
  ids: Set<string>;
  end: End;
  tries: number;
  /** Tries that were unconfirmed, after which the backend may have acted. */
  unconfirmed: number;
  restarts: number;
  /** The ledger entries its answer says it made: a credit or a debit, or none. */
  entries: 0 | 1;
}

/** One line of the table: a fault class at one timing. */
export interface ChaosRow {
  fault: FaultKind;
  timing: Timing | null;
  intents: number;
  /** Pieces of work the backend did for these intents (request ids it answered from its work). */
  effects: number;
  differences: number;
}

export interface ChaosReport {
  seed: number;
  intents: number;
  effects: number;
  restarts: number;
  ends: Record<End, number>;
  rows: ChaosRow[];
  /** Every way the record disagrees with the outcomes; empty when it holds. */
  differences: string[];
}

/** A small seeded generator (mulberry32), so a run can be replayed from its seed. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GAME_IDS = ['1', '2', '3', '4', '5', '6'];
// Seeded codes, one used up, and one no operator handed out.
const CODES = ['WELCOME100', 'ARENA50', 'LUCKY25', 'GONE10', 'NOT-A-CODE'];
const CODE_METHODS = ['1', '3'];
const MAX_TRIES = 6;
const ENDPOINTS: Record<ActionKind, Pick<SandboxFault, 'path' | 'method' | 'action'>> = {
  'video claim': { path: '/video.php' },
  'game claim': { path: '/games.php', action: 'claim' },
  'battle result': { path: '/battle.php', action: 'submit' },
  'proof upload': { path: '/tasks.php' },
  share: { path: '/refer.php' },
  'UPI withdrawal': { path: '/withdraw.php', method: 'POST' },
  'code withdrawal': { path: '/withdraw.php', method: 'POST' },
  redeem: { path: '/redeemcode.php' },
};

const NO_API_OBJECT = '{"status":"success","api":"Done"}';
/** An answer at 200 whose status reads, with a field the action's reader refuses. */
const UNREADABLE: Record<ActionKind, string> = {
  'video claim': NO_API_OBJECT,
  'game claim': NO_API_OBJECT,
  'battle result': NO_API_OBJECT,
  // The upload's answer is the top-level object itself.
  'proof upload': '[{"status":"success"}]',
  share: '{"api":{"status":"success","clicks":"many","rewarded":false}}',
  'UPI withdrawal': '{"api":{"status":"success","message":"Done","redeem_code":{"code":"X"}}}',
  'code withdrawal': '{"api":{"status":"success","message":"Done","redeem_code":{"code":"X"}}}',
  redeem: '{"api":{"status":"success","message":{"text":"Done"}}}',
};

function faultOf(
  kind: FaultKind,
  action: ActionKind,
  { timeLimitMs }: ChaosOptions,
): Omit<SandboxFault, 'path' | 'after'> | null {
  switch (kind) {
    case 'none':
      return null;
    case 'status 500':
      return { status: 500 };
    case 'status 502, HTML':
      return {
        status: 502,
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        contentType: 'text/html',
      };
    case 'status 504':
      return { status: 504, body: '' };
    case 'status 408':
      return { status: 408 };
    case 'status 429':
      return { status: 429 };
    case 'dropped':
      return { drop: true };
    case 'time-out':
      return { delayMs: timeLimitMs * 2 };
    case 'HTML at 200':
      return {
        status: 200,
        body: '<!DOCTYPE html><p>Down for maintenance</p>',
        contentType: 'text/html',
      };
    case 'over the cap':
      return { padTo: ANSWER_SIZE_CAP_BYTES + 1 };
    case 'unreadable field':
      return { status: 200, body: UNREADABLE[action] };
  }
}

export async function runChaos(options: ChaosOptions): Promise<ChaosReport> {
  const { sandbox, seed, actions, timeLimitMs, log = () => {} } = options;
  const random = generator(seed);
  const pick = <T>(list: readonly T[]): T => at(list, Math.floor(random() * list.length));
  const user = `chaos-${seed}`;
  const scratch = mkdtempSync(join(tmpdir(), 'zorvia-chaos-'));
  const proof = join(scratch, 'proof.png');
  writeFileSync(proof, PIXEL_PNG);
  // The upload goes as the phone builds it, reading the picture from its path.
  const { FormData: NodeFormData } = globalThis;
  globalThis.FormData = ReactNativeFormData;

  // The device outlives the app: a restart is a new client over the same storage.
  const device = new MemoryStorage();
  const startApp = () => ({
    api: new BackendApi({
      baseUrl: sandbox.baseUrl,
      tokenProvider: async () => makeEmulatorToken(user),
      timeLimitMs,
    }),
    intents: new IntentIds(device, randomUUID),
  });
  let app = startApp();

  try {
    await app.api.register(user, 'Chaos Player', `${user}@zorvia.test`, '');
    // Enough for every withdrawal to be paid, so most intents have an effect to count.
    await sandbox.credit(user, 1_000_000);
    const taskId = at(readHome(await app.api.getHome(user)).tasks, 0, 'a seeded task').id;

    const intents: Intent[] = [];
    for (let i = 0; i < actions; i += 1) {
      const kind = pick(ACTIONS);
      const fault = pick(FAULTS);
      const timing: Timing | null = fault === 'none' ? null : random() < 0.5 ? 'before' : 'after';
      // Each action's data (its game, option, code, score) is picked once: a retry is the same
      // intent, sent with the same body.
      const send = sender(kind, { pick, random, taskId, proof, room: `bot_${seed}${i}` });
      const intent: Intent = {
        kind,
        fault,
        timing,
        ids: new Set(),
        end: 'never answered',
        tries: 0,
        unconfirmed: 0,
        restarts: 0,
        entries: 0,
      };
      const staged = faultOf(fault, kind, options);
      if (staged) {
        await sandbox.fault({ ...ENDPOINTS[kind], ...staged, after: timing === 'after' });
      }
      while (intent.tries < MAX_TRIES && intent.end === 'never answered') {
        const outcome = await app.intents.attempt(
          async () => user,
          send.intent,
          (userId, requestId) => {
            intent.ids.add(requestId);
            return send.request(app.api, userId, requestId);
          },
        );
        intent.tries += 1;
        if (outcome.kind === 'unconfirmed') {
          intent.unconfirmed += 1;
          // The user closes the app now and then, and tries again once it has started.
          if (random() < 0.35) {
            app = startApp();
            intent.restarts += 1;
          }
          continue;
        }
        intent.end = outcome.kind;
        intent.entries = outcome.kind === 'accepted' ? send.entries(outcome.answer) : 0;
      }
      intents.push(intent);
      log(
        `${i + 1} ${kind}, ${fault}${timing ? ` ${timing}` : ''}: ${intent.end} after ${intent.tries} tries`,
      );
    }
    // A request held before the backend saw it lands late, after its retry: let it land.
    await new Promise((resolve) => setTimeout(resolve, timeLimitMs * 3));
    await sandbox.clearFaults();

    const record = (await sandbox.user(user)) as {
      ledger: { amount: number; request_id: string | null }[];
      ledger_sum: number;
      request_answers: { request_id: string }[];
    };
    const lastBalance = readBalance(await app.api.getHome(user));
    return judge(seed, intents, record, lastBalance);
  } finally {
    globalThis.FormData = NodeFormData;
    rmSync(scratch, { recursive: true, force: true });
  }
}

interface Sender {
  /** What makes two tries the same intent, as the screen names it. */
  intent: string;
  request(api: BackendApi, user: string, requestId: string): Promise<CoinOutcome<unknown>>;
  /** The ledger entries an accepted answer stands for. */
  entries(answer: unknown): 0 | 1;
}

function sender(
  kind: ActionKind,
  data: {
    pick: <T>(list: readonly T[]) => T;
    random: () => number;
    taskId: string;
    proof: string;
    room: string;
  },
): Sender {
  const one = (): 0 | 1 => 1;
  switch (kind) {
    case 'video claim':
      return {
        intent: kind,
        request: (api, user, id) => api.claimVideoReward(user, id),
        entries: one,
      };
    case 'game claim': {
      const game = data.pick(GAME_IDS);
      return {
        intent: JSON.stringify([kind, game]),
        request: (api, user, id) => api.claimGame(user, game, id),
        entries: one,
      };
    }
    case 'battle result': {
      const score = Math.floor(data.random() * 6);
      return {
        intent: JSON.stringify([kind, data.room]),
        request: (api, user, id) => api.submitBattle(user, data.room, score, false, true, id),
        // The reward tells the result: none is a defeat, and credits nothing.
        entries: (answer) => ((answer as { reward: number }).reward > 0 ? 1 : 0),
      };
    }
    case 'proof upload': {
      const file = { path: pathToFileURL(data.proof).href };
      return {
        intent: JSON.stringify([kind, data.taskId, file.path]),
        request: (api, user, id) => api.uploadTaskProof(user, data.taskId, file, id),
        // A proof is filed for review; no coins move until it is approved.
        entries: () => 0,
      };
    }
    case 'share':
      return {
        intent: kind,
        request: (api, user, id) => api.addReferClick(user, id),
        entries: (answer) => ((answer as { rewarded: boolean }).rewarded ? 1 : 0),
      };
    case 'UPI withdrawal':
      return {
        intent: JSON.stringify([kind, '4', 'chaos@okbank']),
        request: (api, user, id) => api.submitWithdraw(user, '4', 'chaos@okbank', id),
        entries: one,
      };
    case 'code withdrawal': {
      const method = data.pick(CODE_METHODS);
      return {
        intent: JSON.stringify([kind, method]),
        request: (api, user, id) => api.submitWithdraw(user, method, 'REDEEM_CODE', id),
        entries: one,
      };
    }
    case 'redeem': {
      const code = data.pick(CODES);
      return {
        intent: JSON.stringify([kind, code]),
        request: (api, user, id) => api.redeemCode(user, code, id),
        entries: one,
      };
    }
  }
}

function judge(
  seed: number,
  intents: Intent[],
  record: {
    ledger: { amount: number; request_id: string | null }[];
    ledger_sum: number;
    request_answers: { request_id: string }[];
  },
  lastBalance: number,
): ChaosReport {
  const worked = new Map<string, number>();
  for (const { request_id: id } of record.request_answers) {
    worked.set(id, (worked.get(id) ?? 0) + 1);
  }
  const entries = new Map<string, number>();
  for (const { request_id: id } of record.ledger) {
    if (id !== null) entries.set(id, (entries.get(id) ?? 0) + 1);
  }
  const count = (ids: Set<string>, of: Map<string, number>) =>
    [...ids].reduce((sum, id) => sum + (of.get(id) ?? 0), 0);

  const differences: string[] = [];
  const faultOfIntent = new Map<Intent, string[]>();
  for (const intent of intents) {
    const found: string[] = [];
    const effects = count(intent.ids, worked);
    const ledger = count(intent.ids, entries);
    const answered = intent.end === 'accepted' || intent.end === 'refused';
    // A failure on the first try says the backend did nothing; after an unconfirmed try it
    // says nothing about that try.
    if (answered && effects !== 1) found.push(`${effects} effects, expected 1`);
    if (intent.end === 'failed' && intent.unconfirmed === 0 && effects !== 0) {
      found.push(`${effects} effects of a failed request`);
    }
    if (!answered && effects > 1) found.push(`${effects} effects of one intent`);
    if (intent.ids.size > 1) found.push(`${intent.ids.size} request ids for one intent`);
    if (answered && ledger !== intent.entries) {
      found.push(`${ledger} ledger entries, the answer says ${intent.entries}`);
    }
    const what = `${intent.kind} (${intent.fault}${intent.timing ? ` ${intent.timing}` : ''}, ${intent.end}, ${intent.restarts} restarts)`;
    for (const line of found) differences.push(`${what} ${[...intent.ids].join(' ')}: ${line}`);
    faultOfIntent.set(intent, found);
  }
  const known = new Set(intents.flatMap((intent) => [...intent.ids]));
  for (const id of worked.keys()) {
    if (!known.has(id)) differences.push(`work for an unknown request id ${id}`);
  }
  const ledgerSum = record.ledger.reduce((sum, row) => sum + row.amount, 0);
  if (lastBalance !== ledgerSum || lastBalance !== record.ledger_sum) {
    differences.push(
      `the last balance read is ${lastBalance}, the ledger's sum ${ledgerSum} (${record.ledger_sum} by the sandbox)`,
    );
  }

  const rows: ChaosRow[] = [];
  for (const fault of FAULTS) {
    for (const timing of fault === 'none' ? [null] : (['before', 'after'] as const)) {
      const of = intents.filter((i) => i.fault === fault && i.timing === timing);
      rows.push({
        fault,
        timing,
        intents: of.length,
        effects: of.reduce((sum, intent) => sum + count(intent.ids, worked), 0),
        differences: of.filter((intent) => faultOfIntent.get(intent)!.length > 0).length,
      });
    }
  }
  const ends = Object.fromEntries(
    (['accepted', 'refused', 'failed', 'never answered'] as const).map((end) => [
      end,
      intents.filter((intent) => intent.end === end).length,
    ]),
  ) as Record<End, number>;
  return {
    seed,
    intents: intents.length,
    effects: rows.reduce((sum, row) => sum + row.effects, 0),
    restarts: intents.reduce((sum, intent) => sum + intent.restarts, 0),
    ends,
    rows,
    differences,
  };
}

/** The report as the run prints it: a table by fault class and timing, then the totals. */
export function reportLines(report: ChaosReport): string[] {
  const header = ['fault', 'timing', 'intents', 'effects', 'differences'];
  const cells = report.rows.map((row) => [
    row.fault,
    row.timing ?? '-',
    String(row.intents),
    String(row.effects),
    row.differences === 0 ? 'none' : String(row.differences),
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((line) => at(line, i).length)),
  );
  const line = (values: string[]) =>
    values
      .map((value, i) => (i < 2 ? value.padEnd(at(widths, i)) : value.padStart(at(widths, i))))
      .join('  ')
      .trimEnd();
  const ends = Object.entries(report.ends)
    .map(([end, n]) => `${end} ${n}`)
    .join(', ');
  return [
    `seed ${report.seed}`,
    line(header),
    ...cells.map(line),
    `intents: ${report.intents} (${ends}), restarts between tries: ${report.restarts}`,
    `effects: ${report.effects}`,
    report.differences.length === 0
      ? 'differences: none'
      : `differences: ${report.differences.length}`,
    ...report.differences.map((difference) => `  ${difference}`),
  ];
}
