import { answerText } from '#/backend/answerText';
import { BackendError } from '#/backend/BackendError';
import { BalanceStore } from '#/backend/BalanceStore';
import { appendFilePart } from '#/backend/filePart';
import { isRecord, recordOr, type JsonRecord } from '#/backend/readers';

/** The payload of an answer: the object under its top-level "api" key. */
export type Payload = JsonRecord;

/** Gives the signed-in user's ID token, so the backend can check who owns a "userid". */
export type TokenProvider = () => Promise<string>;

export type HistoryType = 'withdraw_status' | 'transactions';
export type LeaderboardType = 'daily' | 'weekly' | 'global';

export interface BackendApiOptions {
  baseUrl: string;
  tokenProvider: TokenProvider;
}

type Form = [key: string, value: string][];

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

function encodeForm(form: Form): string {
  return form.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** One function per backend endpoint; every failure is an error for the caller to handle. */
export class BackendApi {
  /** Told of every whole balance an answer brings, wherever it was asked for. */
  readonly balance = new BalanceStore();

  constructor(private readonly options: BackendApiOptions) {}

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

  claimVideoReward(userId: string) {
    return this.post('/video.php', 'Failed to claim video reward', [
      ['reward', '1'],
      ['userid', userId],
    ]);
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

  submitBattle(userId: string, roomId: string, score: number, win: boolean, isBot: boolean) {
    return this.post('/battle.php?action=submit', 'Submit result failed', [
      ['userid', userId],
      ['room_id', roomId],
      ['score', String(score)],
      ['win', String(win)],
      ['is_bot', String(isBot)],
    ]);
  }

  getGames() {
    return this.get('/games.php', 'Failed fetching games');
  }

  claimGame(userId: string, gameId: string) {
    return this.post('/games.php?action=claim', 'Failed to claim game reward', [
      ['userid', userId],
      ['gameid', gameId],
    ]);
  }

  /**
   * Answers the decoded top-level object as it is, without taking "api" out of it. `fileName`
   * is for a picture whose address does not end in its name, as a browser's blob: address.
   */
  async uploadTaskProof(
    userId: string,
    taskId: string,
    filePath: string,
    fileName = fileNameOf(filePath),
  ): Promise<JsonRecord> {
    const form = new FormData();
    form.append('userid', userId);
    form.append('taskid', taskId);
    await appendFilePart(form, 'screenshot', filePath, fileName);
    const response = await fetch(this.url('/tasks.php'), {
      method: 'POST',
      headers: await this.authHeaders(),
      body: form,
    });
    if (response.status !== 200) throw new BackendError('Failed to upload screenshot');
    const body: unknown = JSON.parse(await answerText(response));
    if (!isRecord(body)) throw new TypeError('The answer is not a JSON object');
    return body;
  }

  getWallpapers() {
    return this.get('/wallpapers.php', 'Failed to load wallpapers');
  }

  addReferClick(userId: string) {
    return this.post('/refer.php', 'Failed to increment refer clicks', [['userid', userId]]);
  }

  getWithdrawMethods() {
    return this.get('/withdraw.php', 'Failed to load withdraw');
  }

  submitWithdraw(userId: string, methodId: string, upiId: string) {
    return this.post('/withdraw.php', 'Failed to submit', [
      ['userid', userId],
      ['method_id', methodId],
      ['upiid', upiId],
    ]);
  }

  redeemCode(userId: string, code: string) {
    return this.post('/redeemcode.php', 'Failed to claim code', [
      ['userid', userId],
      ['code', code],
    ]);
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

  /** Sends a request and notes the balance its answer brings, unless a sign-out came between. */
  private async noting<T extends JsonRecord>(
    request: () => Promise<T>,
    coinsOf: (answer: T) => unknown,
  ): Promise<T> {
    const ticket = this.balance.ticket();
    const answer = await request();
    this.balance.note(ticket, coinsOf(answer));
    return answer;
  }

  private getUserRecord(userId: string, message: string) {
    return this.noting(
      () => this.getForUser(`/home.php?userid=${encodeURIComponent(userId)}`, message),
      (home) => recordOr(home.user)?.coins,
    );
  }

  private get(endpoint: string, message: string) {
    return this.send(endpoint, message, { method: 'GET' });
  }

  private async getForUser(endpoint: string, message: string) {
    return this.send(endpoint, message, { method: 'GET', headers: await this.authHeaders() });
  }

  private async post(endpoint: string, message: string, form: Form) {
    const carriesUser = form.some(([key]) => key === 'userid');
    const send = async () =>
      this.send(endpoint, message, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(carriesUser ? await this.authHeaders() : {}),
        },
        body: encodeForm(form),
      });
    // An action that changes the user's coins may answer with the balance it leaves.
    return carriesUser ? this.noting(send, (answer) => answer.balance) : send();
  }

  private async send(endpoint: string, message: string, init: RequestInit): Promise<Payload> {
    const response = await fetch(this.url(endpoint), init);
    if (response.status !== 200) throw new BackendError(message);
    return payloadOf(JSON.parse(await answerText(response)));
  }
}
