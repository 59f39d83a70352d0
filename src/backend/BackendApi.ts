import { answerText } from '#/backend/answerText';
import { BackendError } from '#/backend/BackendError';
import type { CoinOutcome } from '#/backend/CoinOutcome';
import { appendFilePart } from '#/backend/filePart';
import type { CoinRequestSigner } from '#/backend/integrityHeader';
import { isRecord, type JsonRecord } from '#/backend/readers';
import {
  neverRefused,
  statusRefusal,
  withdrawRefusal,
  type RefusalRule,
} from '#/backend/resources/outcome';
import { redeemRefusal } from '#/backend/resources/redeem';
import {
  encodeForm,
  readCappedBody,
  underTimeLimit,
  type BodyPart,
  type Form,
} from '#/backend/wire';
import { ANSWER_SIZE_CAP_BYTES, BACKEND_TIME_LIMIT_MS } from '#/config';

/** The payload of an answer: the object under its top-level "api" key. */
export type Payload = JsonRecord;

/** Gives the signed-in user's ID token, so the backend can check who owns a "userid". */
export type TokenProvider = () => Promise<string>;

export type HistoryType = 'withdraw_status' | 'transactions';
export type LeaderboardType = 'daily' | 'weekly' | 'global';

export interface BackendApiOptions {
  baseUrl: string;
  tokenProvider: TokenProvider;
  /**
   * Gives each coin request a Play Integrity token bound to it. Without one (the backend check,
   * a test that is not about it) coin requests go without the header, as from a phone without
   * Play. Only its type is named here, so that a tool run under Node, as the backend check is,
   * never loads the phone's hashing and file reading.
   */
  integrity?: CoinRequestSigner;
  /** The app's own limit unless told; a tool that stages time-outs by the hundred sets less. */
  timeLimitMs?: number;
}

interface CoinRequest {
  path: string;
  /** The `BackendError` message when the status is not 200. */
  message: string;
  /** The fields of the endpoint, in their order; "request_id" goes after them. */
  fields: Form;
  /** One per intent: a retry of an unconfirmed request sends the same one. */
  requestId: string;
  refusal: RefusalRule;
  /** The screenshot of a task proof, sent multipart after the text fields. */
  file?: { field: string; path: string; name: string };
  /** The upload's answer is the top-level object, not wrapped in "api". */
  unwrapped?: boolean;
}

const HISTORY_MESSAGES: Record<HistoryType, string> = {
  withdraw_status: 'Failed fetching withdraw history',
  transactions: 'Failed to load history',
};

/** The last segment of a file path or address. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] ?? path;
}

function payloadOf(body: unknown): Payload {
  if (!isRecord(body) || !isRecord(body.api)) {
    throw new TypeError('The answer has no "api" object');
  }
  return body.api;
}

function topLevelOf(body: unknown): JsonRecord {
  if (!isRecord(body)) throw new TypeError('The answer is not a JSON object');
  return body;
}

/** One function per backend endpoint; every failure is an error for the caller to handle. */
export class BackendApi {
  private readonly timeLimitMs: number;

  constructor(private readonly options: BackendApiOptions) {
    this.timeLimitMs = options.timeLimitMs ?? BACKEND_TIME_LIMIT_MS;
  }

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
    });
  }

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
    return this.coinRequest({
      path: '/tasks.php',
      message: 'Failed to upload screenshot',
      fields: [
        ['userid', userId],
        ['taskid', taskId],
      ],
      requestId,
      refusal: statusRefusal,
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
    });
  }

  getWithdrawMethods() {
    return this.get('/withdraw.php', 'Failed to load withdraw');
  }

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
    });
  }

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
    });
  }

  getHistory(userId: string, type: HistoryType) {
    return this.getForUser(
      `/history.php?userid=${encodeURIComponent(userId)}&type=${encodeURIComponent(type)}`,
      HISTORY_MESSAGES[type],
    );
  }

  getLeaderboard(type: LeaderboardType) {
    return this.get(`/leaderboard.php?type=${encodeURIComponent(type)}`, 'Failed to load rank');
  }

  private url(endpoint: string) {
    return `${this.options.baseUrl}${endpoint}`;
  }

  private async authHeaders(): Promise<Record<string, string>> {
    return { Authorization: `Bearer ${await this.options.tokenProvider()}` };
  }

  private getUserRecord(userId: string, message: string) {
    return this.getForUser(`/home.php?userid=${encodeURIComponent(userId)}`, message);
  }

  private get(endpoint: string, message: string) {
    return this.send(endpoint, message, { method: 'GET' });
  }

  private async getForUser(endpoint: string, message: string) {
    return this.send(endpoint, message, { method: 'GET', headers: await this.authHeaders() });
  }

  private async post(endpoint: string, message: string, form: Form) {
    const carriesUser = form.some(([key]) => key === 'userid');
    const headers = {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(carriesUser ? await this.authHeaders() : {}),
    };
    return this.send(endpoint, message, { method: 'POST', headers, body: encodeForm(form) });
  }

  private async send(endpoint: string, message: string, init: RequestInit): Promise<Payload> {
    return underTimeLimit(this.timeLimitMs, async (signal) =>
      payloadOf(JSON.parse(await this.answer(endpoint, message, { ...init, signal }))),
    );
  }

  /** The body as text; a status other than 200 raises the call's message, unread. */
  private async answer(endpoint: string, message: string, init: RequestInit): Promise<string> {
    const response = await fetch(this.url(endpoint), init);
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      throw new BackendError(message);
    }
    const bytes = await readCappedBody(response, ANSWER_SIZE_CAP_BYTES);
    return answerText(bytes, response.headers.get('Content-Type'));
  }

  /**
   * The parts of a coin request's body in their order: the endpoint's fields, then its file
   * (the upload's screenshot), then "request_id". The body and its request hash both follow it.
   */
  private coinParts({ file }: CoinRequest, fields: Form): BodyPart[] {
    const text = ([name, value]: [string, string]): BodyPart => ({ kind: 'text', name, value });
    if (!file) return fields.map(text);
    const idField = fields[fields.length - 1];
    return [...fields.slice(0, -1).map(text), { kind: 'file', ...file }, text(idField)];
  }

  /** The body of a coin request: form-encoded, or multipart when it carries a file. */
  private async coinBody(
    parts: BodyPart[],
  ): Promise<{ contentType: Record<string, string>; body: string | FormData }> {
    if (parts.every((part) => part.kind === 'text')) {
      return {
        contentType: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: encodeForm(parts.map((part) => [part.name, part.value])),
      };
    }
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'text') form.append(part.name, part.value);
      else await appendFilePart(form, part.field, part.path, part.name);
    }
    // The multipart boundary is chosen by fetch, which sets the Content-Type itself.
    return { contentType: {}, body: form };
  }

  /**
   * The one path of every request that changes coins: the endpoint's fields and then its
   * "request_id", under the time limit, with the answer's size capped. Whatever fails before
   * the request is sent (no user, an unreadable file) is raised, as is a status other than
   * 200; a request sent without a readable answer is unconfirmed.
   */
  private async coinRequest(request: CoinRequest): Promise<CoinOutcome> {
    const parts = this.coinParts(request, [...request.fields, ['request_id', request.requestId]]);
    let sent = false;
    let answer: JsonRecord;
    try {
      answer = await underTimeLimit(this.timeLimitMs, async (signal) => {
        const [auth, integrity, { contentType, body }] = await Promise.all([
          this.authHeaders(),
          this.options.integrity?.headersFor(request.path, parts) ?? {},
          this.coinBody(parts),
        ]);
        signal.throwIfAborted();
        sent = true;
        const text = await this.answer(request.path, request.message, {
          method: 'POST',
          headers: { ...contentType, ...auth, ...integrity },
          body,
          signal,
        });
        const decoded: unknown = JSON.parse(text);
        return request.unwrapped ? topLevelOf(decoded) : payloadOf(decoded);
      });
    } catch (error) {
      if (!sent || error instanceof BackendError) throw error;
      return { kind: 'unconfirmed', cause: error };
    }
    const refusal = request.refusal(answer);
    return refusal === null
      ? { kind: 'accepted', answer }
      : { kind: 'refused', message: refusal.message, payload: answer };
  }
}
