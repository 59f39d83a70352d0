import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { BackendApi, LeaderboardType, Payload } from '#/backend/BackendApi';
import { answerPayload } from '#/backend/CoinOutcome';
import { noteProblem, type JsonRecord } from '#/backend/readers';
import { readMatchAnswer, readBattleQuestions, readLobby } from '#/backend/resources/battle';
import { readGames } from '#/backend/resources/games';
import { readTransactions, readWithdrawStatus } from '#/backend/resources/history';
import { readHome, type Home } from '#/backend/resources/home';
import { readAppInfo } from '#/backend/resources/info';
import { readRanking } from '#/backend/resources/leaderboard';
import { readRedeemAnswer } from '#/backend/resources/redeem';
import { readReferAnswer } from '#/backend/resources/refer';
import { readVideoClaim } from '#/backend/resources/video';
import { readWallpapers } from '#/backend/resources/wallpapers';
import {
  readPayoutCatalogue,
  readWithdrawAnswer,
  type PayoutMethod,
} from '#/backend/resources/withdraw';
import { at } from '#/lib/at';

/** Who the calls are made for. */
export interface Identity {
  userId: string;
  name: string;
  email: string;
  image: string;
}

/** What one run is asked to do, and what its calls learn on the way (a room id, a task id). */
export interface CallContext {
  api: BackendApi;
  identity: Identity | null;
  withdraw: { methodId: string; upiId: string } | null;
  home?: Home;
  roomId?: string;
  methods?: PayoutMethod[];
  /** A folder of this run's own, for the picture it uploads; removed at the end. */
  scratch(): string;
}

export interface Call {
  /** As a row names it: the endpoint, with the query that tells its variants apart. */
  endpoint: string;
  method: 'GET' | 'POST';
  kind: 'read' | 'user' | 'write';
  /** Why the call cannot be made in this run, if it cannot. */
  skip?(context: CallContext): string | null;
  send(context: CallContext, userId: string): Promise<Payload>;
  /**
   * Reads the answer with the readers the screens use, and may note what a screen would get
   * wrong beyond them. Runs inside a strict reading, so it must not await.
   */
  read(answer: JsonRecord, context: CallContext): void;
  /** The upload's answer is the decoded object itself, not wrapped in "api". */
  unwrapped?: boolean;
}

// A 1 by 1 PNG, as small as a screenshot can be and still be a picture by its first bytes.
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==',
  'base64',
);

/** A code no operator hands out, so the redeem call must be refused. */
export const MADE_UP_CODE = 'ZORVIA-CHECK-NOT-A-CODE';

const BATTLE_LANG = 'en';

function leaderboard(type: LeaderboardType): Call {
  return {
    endpoint: `leaderboard.php?type=${type}`,
    method: 'GET',
    kind: 'read',
    send: ({ api }) => api.getLeaderboard(type),
    read: (answer, { identity }) => void readRanking(answer, identity?.userId ?? null),
  };
}

const register: Call = {
  endpoint: 'auth.php',
  method: 'POST',
  kind: 'write',
  send: ({ api, identity }, userId) =>
    api.register(userId, identity!.name, identity!.email, identity!.image),
  // The app reads nothing of it: only the envelope counts.
  read: () => {},
};

/** A read that needs no user, checked by the screen's reader of its answer. */
const anonymousRead = (
  endpoint: string,
  send: (api: BackendApi) => Promise<Payload>,
  reader: (answer: JsonRecord) => unknown,
): Call => ({
  endpoint,
  method: 'GET',
  kind: 'read',
  send: ({ api }) => send(api),
  read: (answer) => void reader(answer),
});

const readOnly: Call[] = [
  anonymousRead('info.php', (api) => api.getAppInfo(), readAppInfo),
  anonymousRead('games.php', (api) => api.getGames(), readGames),
  anonymousRead('wallpapers.php', (api) => api.getWallpapers(), readWallpapers),
  {
    endpoint: 'withdraw.php',
    method: 'GET',
    kind: 'read',
    send: ({ api }) => api.getWithdrawMethods(),
    read: (answer, context) => {
      const { codeMethods, upiMethods } = readPayoutCatalogue(answer);
      context.methods = [...codeMethods, ...upiMethods];
    },
  },
  leaderboard('daily'),
  leaderboard('weekly'),
  leaderboard('global'),
  {
    endpoint: 'home.php',
    method: 'GET',
    kind: 'user',
    send: ({ api }, userId) => api.getHome(userId),
    read: (answer, context) => {
      context.home = readHome(answer);
      // The lobby and most top bars refuse what the home screen shows as 0.
      readLobby(answer);
    },
  },
  {
    endpoint: 'history.php?type=withdraw_status',
    method: 'GET',
    kind: 'user',
    send: ({ api }, userId) => api.getHistory(userId, 'withdraw_status'),
    read: (answer) => void readWithdrawStatus(answer),
  },
  {
    endpoint: 'history.php?type=transactions',
    method: 'GET',
    kind: 'user',
    send: ({ api }, userId) => api.getHistory(userId, 'transactions'),
    read: (answer) => void readTransactions(answer),
  },
];

const writes: Call[] = [
  {
    endpoint: 'video.php',
    method: 'POST',
    kind: 'write',
    send: async ({ api }, userId) =>
      answerPayload(await api.claimVideoReward(userId, randomUUID())),
    read: (answer) => void readVideoClaim(answer),
  },
  {
    endpoint: 'refer.php',
    method: 'POST',
    kind: 'write',
    send: async ({ api }, userId) => answerPayload(await api.addReferClick(userId, randomUUID())),
    read: (answer) => void readReferAnswer(answer),
  },
  {
    endpoint: 'redeemcode.php',
    method: 'POST',
    kind: 'write',
    send: async ({ api }, userId) =>
      answerPayload(await api.redeemCode(userId, MADE_UP_CODE, randomUUID())),
    read: (answer) => {
      if (readRedeemAnswer(answer).accepted) {
        noteProblem('status', answer.status, `a refusal of the made-up code ${MADE_UP_CODE}`);
      }
    },
  },
  {
    endpoint: 'battle.php?action=start',
    method: 'POST',
    kind: 'write',
    send: ({ api }, userId) => api.startBattle(userId, BATTLE_LANG),
    read: (answer, context) => {
      const match = readMatchAnswer(answer);
      // A waiting room is polled by its id; without one the search polls a room called "null".
      if (!match.started && (answer.room_id === undefined || answer.room_id === null)) {
        noteProblem('room_id', answer.room_id, 'the id of the waiting room');
      }
      context.roomId = match.roomId;
    },
  },
  {
    endpoint: 'battle.php?action=check',
    method: 'POST',
    kind: 'write',
    skip: ({ roomId }) => (roomId ? null : 'no room: the start call gave none'),
    send: ({ api, roomId }) => api.checkBattle(roomId!),
    read: (answer) => void readMatchAnswer(answer),
  },
  {
    endpoint: 'battle.php?action=questions',
    method: 'POST',
    kind: 'write',
    send: ({ api }, userId) => api.getBattleQuestions(userId, BATTLE_LANG),
    read: (answer) => {
      // A bot match with no questions opens on an empty quiz.
      if (readBattleQuestions(answer).length === 0) {
        noteProblem('questions', answer.questions, 'the questions of a match');
      }
    },
  },
  {
    endpoint: 'tasks.php',
    method: 'POST',
    kind: 'write',
    unwrapped: true,
    skip: ({ home }) =>
      home?.tasks.length ? null : 'no task: the home answer lists none to send a proof for',
    send: async ({ api, home, scratch }, userId) => {
      const file = join(scratch(), 'proof.png');
      writeFileSync(file, PIXEL_PNG);
      return answerPayload(
        await api.uploadTaskProof(
          userId,
          at(home!.tasks, 0).id,
          { path: pathToFileURL(file).href },
          randomUUID(),
        ),
      );
    },
    read: () => {},
  },
];

const submitWithdraw: Call = {
  endpoint: 'withdraw.php',
  method: 'POST',
  kind: 'write',
  skip: ({ methods, withdraw }) =>
    methods?.some((m) => m.id === withdraw!.methodId)
      ? null
      : `no payout option with the id ${withdraw!.methodId} in the catalogue`,
  send: async ({ api, methods, withdraw }, userId) => {
    const method = methods!.find((m) => m.id === withdraw!.methodId)!;
    // A code option carries this fixed text where a UPI option carries the UPI id.
    const upiId = method.mode === 'Code' ? 'REDEEM_CODE' : withdraw!.upiId;
    return answerPayload(await api.submitWithdraw(userId, method.id, upiId, randomUUID()));
  },
  read: (answer) => void readWithdrawAnswer(answer),
};

/** The calls of one run, in the order they are made. */
export function callsFor({
  identity,
  write,
  withdraw,
}: {
  identity: boolean;
  write: boolean;
  withdraw: boolean;
}): Call[] {
  const reads = readOnly.filter((call) => identity || call.kind === 'read');
  if (!write) return reads;
  return [register, ...reads, ...writes, ...(withdraw ? [submitWithdraw] : [])];
}

/** A scratch folder made on first use, and a function that removes it. */
export function scratchFolder(): { get(): string; remove(): void } {
  let folder: string | null = null;
  return {
    get: () => (folder ??= mkdtempSync(join(tmpdir(), 'zorvia-check-'))),
    remove: () => {
      if (folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}
