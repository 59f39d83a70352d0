/*
 * Turns each backend endpoint into a typed call by naming its path, its fields and the message for
 * its failure, and leaves the sending to BackendTransport. Plain reads and posts go through get,
 * post and getForUser, which give the payload or reject. Calls that may move coins go through
 * coinRequest with a request id from the caller, a refusal rule that is asked whether the answer
 * is a no, and a reader that shapes an accepted one. The order of the fields is the order in which
 * they are sent.
 */
import { BackendTransport } from '#/backend/BackendTransport';
import type { JsonRecord } from '#/backend/readers';
import { readBattleResult } from '#/backend/resources/battle';
import { readGameClaim } from '#/backend/resources/games';
import { neverRefused, statusRefusal, withdrawRefusal } from '#/backend/resources/outcome';
import { readRedeemAnswer, redeemRefusal } from '#/backend/resources/redeem';
import { readReferAnswer } from '#/backend/resources/refer';
import { readVideoClaim } from '#/backend/resources/video';
import { readWithdrawAnswer } from '#/backend/resources/withdraw';

export type { Payload } from '#/backend/envelope';
export type { TokenProvider } from '#/backend/BackendTransport';

export type HistoryType = 'withdraw_status' | 'transactions';
export type LeaderboardType = 'daily' | 'weekly' | 'global';

/**
 * Keyed by HistoryType, so adding a type without its message does not compile.
 */
const HISTORY_MESSAGES: Record<HistoryType, string> = {
  withdraw_status: 'Failed fetching withdraw history',
  transactions: 'Failed to load history',
};

/** The last segment of a file path or address. */
export function fileNameOf(path: string): string {
  // Splits on both kinds of slash, so "proof/shot-01.png" and "proof\shot-01.png" both give
  // "shot-01.png". A path without a slash comes back whole, and one that ends in a slash gives an
  // empty name.
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] ?? path;
}

/** One function per backend endpoint; every failure is an error for the caller to handle. */
export class BackendApi extends BackendTransport {
  register(userId: string, name: string, email: string, image: string) {
    return this.post('/auth.php', 'Failed to auth', [
      ['userid', userId],
      ['name', name],
      ['email', email],
      ['image', image],
    ]);
  }

  getAppInfo() {
    return this.get('/info.php', 'Failed fetching app info');
  }

  getHome(userId: string) {
    return this.getUserRecord(userId, 'Failed fetching home');
  }

  getProfile(userId: string) {
    return this.getUserRecord(userId, 'Failed fetching profile');
  }

  claimVideoReward(userId: string, requestId: string) {
    return this.coinRequest({
      path: '/video.php',
      message: 'Failed to claim video reward',
      fields: [
        ['reward', '1'],
        ['userid', userId],
      ],
      requestId,
      refusal: statusRefusal,
      read: readVideoClaim,
    });
  }

  /**
   * Starting a match goes through post and carries no request id; only the submitted result is a
   * coin request.
   */
  startBattle(userId: string, lang: string) {
    return this.post('/battle.php?action=start', 'Matchmaking failed', [
      ['userid', userId],
      ['lang', lang],
    ]);
  }

  checkBattle(roomId: string) {
    return this.post('/battle.php?action=check', 'Check match failed', [['room_id', roomId]]);
  }

  getBattleQuestions(userId: string, lang: string) {
    return this.post('/battle.php?action=questions', 'Failed to get questions', [
      ['userid', userId],
      ['lang', lang],
    ]);
  }

  submitBattle(
    userId: string,
    roomId: string,
    score: number,
    win: boolean,
    isBot: boolean,
    requestId: string,
  ) {
    // The form holds text only, so a score of 4, a win and a human opponent go out as "4", "true"
    // and "false".
    return this.coinRequest({
      path: '/battle.php?action=submit',
      message: 'Submit result failed',
      fields: [
        ['userid', userId],
        ['room_id', roomId],
        ['score', String(score)],
        ['win', String(win)],
        ['is_bot', String(isBot)],
      ],
      requestId,
      // The reward tells the result: none is a defeat, whatever the status says.
      refusal: neverRefused,
      read: readBattleResult,
    });
  }

  getGames() {
    return this.get('/games.php', 'Failed fetching games');
  }

  claimGame(userId: string, gameId: string, requestId: string) {
    return this.coinRequest({
      path: '/games.php?action=claim',
      message: 'Failed to claim game reward',
      fields: [
        ['userid', userId],
        ['gameid', gameId],
      ],
      requestId,
      refusal: statusRefusal,
      read: readGameClaim,
    });
  }

  /**
   * Answers the decoded top-level object as it is, without taking "api" out of it. The file's
   * `name` is for a picture whose address does not end in its name, as a browser's blob: address.
   */
  uploadTaskProof(
    userId: string,
    taskId: string,
    { path: filePath, name: fileName = fileNameOf(filePath) }: { path: string; name?: string },
    requestId: string,
  ) {
    // The file is sent after userid and taskid and before the request id. Because unwrapped is
    // set, the refusal rule and the reader get the top-level object, so a status has to stand
    // there and not inside "api".
    return this.coinRequest({
      path: '/tasks.php',
      message: 'Failed to upload screenshot',
      fields: [
        ['userid', userId],
        ['taskid', taskId],
      ],
      requestId,
      refusal: statusRefusal,
      // The screen shows its own words; the answer only has to be a JSON object.
      read: (answer: JsonRecord) => answer,
      file: { field: 'screenshot', path: filePath, name: fileName },
      unwrapped: true,
    });
  }

  getWallpapers() {
    return this.get('/wallpapers.php', 'Failed to load wallpapers');
  }

  addReferClick(userId: string, requestId: string) {
    return this.coinRequest({
      path: '/refer.php',
      message: 'Failed to increment refer clicks',
      fields: [['userid', userId]],
      requestId,
      refusal: statusRefusal,
      read: readReferAnswer,
    });
  }

  getWithdrawMethods() {
    return this.get('/withdraw.php', 'Failed to load withdraw');
  }

  /**
   * Uses a wider refusal rule than the other claims: a status of "declined" or false refuses a
   * withdrawal, while statusRefusal lets "declined" pass as accepted.
   */
  submitWithdraw(userId: string, methodId: string, upiId: string, requestId: string) {
    return this.coinRequest({
      path: '/withdraw.php',
      message: 'Failed to submit',
      fields: [
        ['userid', userId],
        ['method_id', methodId],
        ['upiid', upiId],
      ],
      requestId,
      refusal: withdrawRefusal,
      read: readWithdrawAnswer,
    });
  }

  /**
   * The strictest refusal rule of the coin calls: a status other than exactly "success" is a
   * refusal, even "Success".
   */
  redeemCode(userId: string, code: string, requestId: string) {
    return this.coinRequest({
      path: '/redeemcode.php',
      message: 'Failed to claim code',
      fields: [
        ['userid', userId],
        ['code', code],
      ],
      requestId,
      refusal: redeemRefusal,
      read: readRedeemAnswer,
    });
  }

  getHistory(userId: string, type: HistoryType) {
    // getForUser, unlike get, sends the ID token along, which a request naming a user needs. The
    // type picks the failure message as well as the query value.
    return this.getForUser(
      `/history.php?userid=${encodeURIComponent(userId)}&type=${encodeURIComponent(type)}`,
      HISTORY_MESSAGES[type],
    );
  }

  getLeaderboard(type: LeaderboardType) {
    return this.get(`/leaderboard.php?type=${encodeURIComponent(type)}`, 'Failed to load rank');
  }

  /**
   * Home and profile read the same record and differ only in the message. The id is encoded so
   * that it cannot break the query: "a&b=c d" becomes a%26b%3Dc%20d, while an id of plain letters
   * and digits is unchanged.
   */
  private getUserRecord(userId: string, message: string) {
    return this.getForUser(`/home.php?userid=${encodeURIComponent(userId)}`, message);
  }
}
