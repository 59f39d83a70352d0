import * as fc from 'fast-check';

import type { Payload } from '#/backend/BackendApi';
import { ValueError, type JsonRecord } from '#/backend/readers';
import { newRequestId } from '#/backend/RequestIds';
import {
  matchSchema,
  readBattleQuestions,
  readBattleResult,
  readLobby,
  readMatchOutcome,
} from '#/backend/resources/battle';
import { readGameClaim, readGames } from '#/backend/resources/games';
import { readTransactions, readWithdrawStatus } from '#/backend/resources/history';
import { readBalance, readHome } from '#/backend/resources/home';
import { readAppInfo } from '#/backend/resources/info';
import { rankingSchema, readRanking } from '#/backend/resources/leaderboard';
import { readRedeemAnswer } from '#/backend/resources/redeem';
import { readReferAnswer } from '#/backend/resources/refer';
import { readVideoClaim } from '#/backend/resources/video';
import { readWallpapers } from '#/backend/resources/wallpapers';
import { readPayoutCatalogue, readWithdrawAnswer } from '#/backend/resources/withdraw';
import { RAW_VALUE } from '#/testing/hostileAnswers';
import { FULL_FUZZ, spoiledFields } from '#/testing/hostileCases';
import { schemaPaths } from '#/testing/jsonPaths';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'spoiled-fields';
const suite = sandboxSuite({ fakeTimers: false, user: USER });

/** A reader, and the schema it reads by. */
type Reader = ((payload: JsonRecord) => unknown) & { schema: unknown };

/**
 * Each reader with the real answer it reads: loads from the sandbox's seed, and for actions the
 * answers the sandbox gives when it pays, so that the fuzz spoils fields a backend really sends.
 */
const READERS: [name: string, read: Reader, answer: () => Promise<Payload>][] = [
  ['home', readHome, () => suite.services.api.getHome(USER)],
  ['balance', readBalance, () => suite.services.api.getHome(USER)],
  ['lobby', readLobby, () => suite.services.api.getHome(USER)],
  ['app info', readAppInfo, () => suite.services.api.getAppInfo()],
  ['games', readGames, () => suite.services.api.getGames()],
  ['wallpapers', readWallpapers, () => suite.services.api.getWallpapers()],
  ['payout catalogue', readPayoutCatalogue, () => suite.services.api.getWithdrawMethods()],
  [
    'transactions',
    readTransactions,
    async () => {
      await suite.sandbox.credit(USER, 500);
      return suite.services.api.getHistory(USER, 'transactions');
    },
  ],
  [
    'payout status',
    readWithdrawStatus,
    async () => {
      const { api } = suite.services;
      await suite.sandbox.credit(USER, 100_000);
      const [upi] = readPayoutCatalogue(await api.getWithdrawMethods()).upiMethods;
      await api.submitWithdraw(USER, upi!.id, 'spoiled@upi', newRequestId());
      return api.getHistory(USER, 'withdraw_status');
    },
  ],
  [
    'ranking',
    Object.assign((payload: JsonRecord) => readRanking(payload, USER), { schema: rankingSchema }),
    () => suite.services.api.getLeaderboard('global'),
  ],
  [
    'battle questions',
    readBattleQuestions,
    () => suite.services.api.getBattleQuestions(USER, 'en'),
  ],
  [
    'match',
    Object.assign((payload: JsonRecord) => readMatchOutcome(payload), { schema: matchSchema }),
    () => suite.services.api.startBattle(USER, 'en'),
  ],
  [
    'battle result',
    readBattleResult,
    async () => ({
      status: 'success',
      message: 'You answered 3 of 5 correctly and earned 30 coins!',
      reward: 30,
      daily_battle_count: '1',
    }),
  ],
  [
    'video claim',
    readVideoClaim,
    async () => ({
      status: 'success',
      message: 'You earned 10 Gold coins!',
      coins: 10,
      balance: 60,
    }),
  ],
  [
    'game claim',
    readGameClaim,
    async () => ({ status: 'success', message: 'You earned 25 coins!', coins: 25, balance: 75 }),
  ],
  [
    'redeem',
    readRedeemAnswer,
    async () => ({ status: 'success', message: 'Code redeemed! 50 Gold added.', coins: 50 }),
  ],
  [
    'refer',
    readReferAnswer,
    async () => ({ status: 'success', clicks: 3, rewarded: false, message: 'Share counted' }),
  ],
  [
    'withdraw',
    readWithdrawAnswer,
    async () => ({ status: 'success', message: 'Here is your code.', redeem_code: 'ABCD-1234' }),
  ],
];

/** Every leaf a reader gave, for the checks on what a screen could be handed. */
function leaves(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.flatMap(leaves);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(leaves);
  return [value];
}

// What the readers must do with any one spoiled field: give typed values a screen can print, or
// refuse the answer as a ValueError, which the screen treats as a failed load. Anything else
// (a TypeError from reading a field of null, a NaN, an object printed as text) is a fault.
describe.each(READERS)('the %s reader, given any one spoiled field', (_name, read, answer) => {
  test('declares by its schema the fields the fuzz spoils', () => {
    expect(schemaPaths(read.schema)).not.toEqual([]);
  });

  test('gives printable values or refuses the answer', async () => {
    const real = await answer();
    // Sanity: the real answer reads without a refusal.
    expect(() => read(real)).not.toThrow();
    fc.assert(
      fc.property(spoiledFields(real, schemaPaths(read.schema)), ({ answer: payload }) => {
        if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
        const sent = JSON.stringify(payload);
        let result: unknown;
        try {
          result = read(payload as JsonRecord);
        } catch (error) {
          expect(error).toBeInstanceOf(ValueError);
          return;
        }
        for (const leaf of leaves(result)) {
          if (typeof leaf === 'number') expect(Number.isFinite(leaf)).toBe(true);
          // A text that says "undefined" is a fault unless the answer itself said so.
          else if (typeof leaf === 'string') {
            expect(RAW_VALUE.test(leaf) && !sent.includes(leaf)).toBe(false);
          } else expect(['boolean', 'undefined'].includes(typeof leaf) || leaf === null).toBe(true);
        }
      }),
      { numRuns: FULL_FUZZ ? 2000 : 300, seed: Number(process.env.HOSTILE_SEED ?? 20261230) },
    );
  });
});
