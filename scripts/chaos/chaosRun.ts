import { randomUUID } from 'node:crypto';

import { BackendApi } from '#/backend/BackendApi';
import { BackendError } from '#/backend/BackendError';
import type { CoinOutcome } from '#/backend/CoinOutcome';
import { readWholeNumber, recordOr } from '#/backend/readers';
import { at } from '#/lib/at';

import {
  makeEmulatorToken,
  type RunningSandbox,
  type SandboxFault,
} from '../../sandbox/backend/testing/startSandbox';

/**
 * A seeded run of coin actions for one user through the app's own BackendApi against the
 * sandbox, each meeting a random fault and retried as a user would (the same intent, the same
 * request id) until it is answered. It then holds the ledger against the outcomes: one effect
 * per paid intent, none for any other, and a last balance read that equals the ledger's sum.
 */

export const FAULTS = ['none', 'dropped', 'time-out', 'status 500', 'HTML at 200'] as const;
export type FaultKind = (typeof FAULTS)[number];

type ActionKind = 'video claim' | 'game claim' | 'UPI withdrawal' | 'code withdrawal' | 'redeem';

export interface ChaosOptions {
  sandbox: RunningSandbox;
  seed: number;
  actions: number;
  /** The client's time limit for this run; a time-out holds the answer longer than this. */
  timeLimitMs: number;
  log?: (line: string) => void;
}

interface Intent {
  kind: ActionKind;
  requestId: string;
  fault: FaultKind;
  /** How it ended: its first answer, after any unconfirmed tries. */
  end: 'accepted' | 'refused' | 'failed' | 'never answered';
  tries: number;
}

export interface ChaosReport {
  seed: number;
  faults: Record<FaultKind, number>;
  intents: number;
  /** Ledger entries written by the run's requests. */
  effects: number;
  ends: Record<Intent['end'], number>;
  /** Every way the ledger disagrees with the outcomes; empty when it holds. */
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

const ACTIONS: ActionKind[] = [
  'video claim',
  'game claim',
  'UPI withdrawal',
  'code withdrawal',
  'redeem',
];
const GAME_IDS = ['1', '2', '3', '4', '5', '6'];
// Seeded codes, one used up, and one no operator handed out.
const CODES = ['WELCOME100', 'ARENA50', 'LUCKY25', 'GONE10', 'NOT-A-CODE'];
const CODE_METHODS = ['1', '3'];

export async function runChaos({
  sandbox,
  seed,
  actions,
  timeLimitMs,
  log = () => {},
}: ChaosOptions): Promise<ChaosReport> {
  const random = generator(seed);
  const pick = <T>(list: readonly T[]): T => at(list, Math.floor(random() * list.length));
  const user = `chaos-${seed}`;
  const api = new BackendApi({
    baseUrl: sandbox.baseUrl,
    tokenProvider: async () => makeEmulatorToken(user),
    timeLimitMs,
  });
  // Enough for every withdrawal to be paid, so most intents have an effect to count.
  await api.register(user, 'Chaos Player', `${user}@zorvia.test`, '');
  await sandbox.credit(user, 1_000_000);

  const send = (kind: ActionKind, requestId: string): Promise<CoinOutcome<unknown>> => {
    switch (kind) {
      case 'video claim':
        return api.claimVideoReward(user, requestId);
      case 'game claim':
        return api.claimGame(user, pick(GAME_IDS), requestId);
      case 'UPI withdrawal':
        return api.submitWithdraw(user, '4', `${user}@okbank`, requestId);
      case 'code withdrawal':
        return api.submitWithdraw(user, pick(CODE_METHODS), 'REDEEM_CODE', requestId);
      case 'redeem':
        return api.redeemCode(user, pick(CODES), requestId);
    }
  };
  const faultOn = (kind: ActionKind): Pick<SandboxFault, 'path' | 'method' | 'action'> => {
    switch (kind) {
      case 'video claim':
        return { path: '/video.php' };
      case 'game claim':
        return { path: '/games.php', action: 'claim' };
      case 'redeem':
        return { path: '/redeemcode.php' };
      default:
        return { path: '/withdraw.php', method: 'POST' };
    }
  };
  // A lost answer strikes after the work is committed; a time-out or a proxy's page may come
  // before the request reached the backend, or after it acted.
  const faultOf = (kind: FaultKind): Omit<SandboxFault, 'path'> | null => {
    const after = random() < 0.5;
    switch (kind) {
      case 'none':
        return null;
      case 'dropped':
        return { after: true, drop: true };
      case 'time-out':
        return { after, delayMs: timeLimitMs * 2 };
      case 'status 500':
        return { status: 500 };
      case 'HTML at 200':
        return {
          after,
          status: 200,
          body: '<!DOCTYPE html><p>Down for maintenance</p>',
          contentType: 'text/html',
        };
    }
  };

  const intents: Intent[] = [];
  for (let i = 0; i < actions; i += 1) {
    const kind = pick(ACTIONS);
    const fault = pick(FAULTS);
    // Each action's data (its game, option, code) is picked once: a retry is the same intent.
    const intent: Intent = {
      kind,
      requestId: randomUUID(),
      fault,
      end: 'never answered',
      tries: 0,
    };
    const staged = faultOf(fault);
    if (staged) await sandbox.fault({ ...faultOn(kind), ...staged });
    intent.end = await answered(intent, () => send(kind, intent.requestId));
    intents.push(intent);
    log(`${i + 1} ${kind}, ${fault}: ${intent.end} after ${intent.tries} tries`);
  }
  // A request held before the backend saw it lands late, after its retry: let it land.
  await new Promise((resolve) => setTimeout(resolve, timeLimitMs * 3));
  await sandbox.clearFaults();

  const record = (await sandbox.user(user)) as {
    ledger: { amount: number; request_id: string | null }[];
    ledger_sum: number;
  };
  const home = await api.getHome(user);
  const lastBalance = readWholeNumber(recordOr(home.user)?.coins);
  const byId = new Map<string, number>();
  for (const row of record.ledger) {
    if (row.request_id !== null) byId.set(row.request_id, (byId.get(row.request_id) ?? 0) + 1);
  }
  const differences: string[] = [];
  const known = new Set(intents.map((intent) => intent.requestId));
  for (const intent of intents) {
    const effects = byId.get(intent.requestId) ?? 0;
    const expected = intent.end === 'accepted' ? 1 : 0;
    if (effects !== expected) {
      differences.push(
        `${intent.kind} (${intent.fault}, ${intent.end}) ${intent.requestId}: ${effects} effects, expected ${expected}`,
      );
    }
  }
  for (const id of byId.keys()) {
    if (!known.has(id)) differences.push(`an effect of an unknown request id ${id}`);
  }
  const ledgerSum = record.ledger.reduce((sum, row) => sum + row.amount, 0);
  if (lastBalance !== ledgerSum || lastBalance !== record.ledger_sum) {
    differences.push(
      `the last balance read is ${lastBalance}, the ledger's sum ${ledgerSum} (${record.ledger_sum} by the sandbox)`,
    );
  }

  const count = <K extends string>(keys: readonly K[], of: (intent: Intent) => K) =>
    Object.fromEntries(
      keys.map((key) => [key, intents.filter((intent) => of(intent) === key).length]),
    ) as Record<K, number>;
  return {
    seed,
    faults: count(FAULTS, (intent) => intent.fault),
    intents: intents.length,
    effects: [...byId.values()].reduce((sum, n) => sum + n, 0),
    ends: count(['accepted', 'refused', 'failed', 'never answered'] as const, (i) => i.end),
    differences,
  };
}

const MAX_TRIES = 5;

/** Tries until an answer comes; an unconfirmed try is tried again, as the app lets a user. */
async function answered(
  intent: Intent,
  attempt: () => Promise<CoinOutcome<unknown>>,
): Promise<Intent['end']> {
  while (intent.tries < MAX_TRIES) {
    let outcome: CoinOutcome<unknown>;
    try {
      outcome = await attempt();
    } catch (error) {
      intent.tries += 1;
      if (error instanceof BackendError) return 'failed';
      throw error;
    }
    intent.tries += 1;
    if (outcome.kind !== 'unconfirmed') return outcome.kind;
  }
  return 'never answered';
}

/** The report as the run prints it. */
export function reportLines(report: ChaosReport): string[] {
  const faults = FAULTS.map((kind) => `${kind} ${report.faults[kind]}`).join(', ');
  const ends = Object.entries(report.ends)
    .map(([end, n]) => `${end} ${n}`)
    .join(', ');
  return [
    `seed ${report.seed}`,
    `faults: ${faults}`,
    `intents: ${report.intents} (${ends})`,
    `effects: ${report.effects}`,
    report.differences.length === 0
      ? 'differences: none'
      : `differences: ${report.differences.length}`,
    ...report.differences.map((line) => `  ${line}`),
  ];
}
