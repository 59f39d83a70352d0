import type { BattleQuestion, MatchAnswer } from '#/backend/resources/battle';
import type { AnsweredOutcome } from '#/backend/resources/outcome';
import type { RootStackParamList } from '#/navigation/routes';

export const SEARCH_TICK_MS = 1000;
export const POLL_MS = 2000;
/** The counter value at which the search settles for a bot. */
export const BOT_AFTER_SECONDS = 20;
export const PLAYER_NAME = 'Challenger';
export const BOT_NAME = 'Arena Master';
export const BOT_ERROR_ROOM = 'bot_err';

export type BattleParams = RootStackParamList['Battle'];

export interface MatchmakingDeps {
  startBattle(): Promise<AnsweredOutcome<MatchAnswer>>;
  checkBattle(roomId: string): Promise<AnsweredOutcome<MatchAnswer>>;
  getBattleQuestions(): Promise<BattleQuestion[]>;
  /** Milliseconds since the epoch, for the bot room's id. */
  now(): number;
  log(line: string): void;
  onSeconds(seconds: number): void;
  /** Called at most once, and never after stop(). */
  openBattle(params: BattleParams): void;
  /** The backend refused the match: the search has ended and nothing will open. */
  onRefused(message: string | null): void;
}

/**
 * The search for an opponent: a start request, a poll of the waiting room every 2 seconds and,
 * when the counter reaches 20 without a player, a match against the bot. `matched` is set
 * before anything opens and tested again when each answer arrives, so answers that cross
 * (a slow check after the bot was chosen) open nothing a second time. A start or check that the
 * backend refuses ends the search at once: no more polls, and no bot.
 */
export class Matchmaking {
  seconds = 0;
  matched = false;
  roomId: string | null = null;
  private stopped = false;
  private searchTimer: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: MatchmakingDeps) {}

  start(): void {
    this.searchTimer = setInterval(() => this.searchTick(), SEARCH_TICK_MS);
    void this.sendStart();
  }

  /** The screen has gone: no more ticks, and answers still in flight open nothing. */
  stop(): void {
    this.stopped = true;
    if (this.searchTimer !== null) clearInterval(this.searchTimer);
    this.searchTimer = null;
    this.stopPolling();
  }

  private async sendStart(): Promise<void> {
    let outcome: AnsweredOutcome<MatchAnswer>;
    try {
      outcome = await this.deps.startBattle();
    } catch (error) {
      this.deps.log(`Matching Error: ${String(error)}`);
      return;
    }
    if (this.stopped || this.matched) return;
    if (outcome.kind === 'refused') {
      this.refuse(outcome.message);
      return;
    }
    const answer = outcome.answer;
    if (answer.started) {
      this.matched = true;
      this.open({ questions: answer.questions, roomId: answer.roomId, isBot: false });
      return;
    }
    this.roomId = answer.roomId;
    this.pollTimer = setInterval(() => this.pollTick(), POLL_MS);
  }

  private searchTick(): void {
    if (this.stopped) return;
    this.seconds += 1;
    this.deps.onSeconds(this.seconds);
    if (this.seconds >= BOT_AFTER_SECONDS && !this.matched) void this.botFallback();
  }

  private pollTick(): void {
    if (this.matched || this.seconds > BOT_AFTER_SECONDS - 1 || this.stopped) {
      this.stopPolling();
      return;
    }
    void this.sendCheck(this.roomId ?? '');
  }

  private async sendCheck(roomId: string): Promise<void> {
    let outcome: AnsweredOutcome<MatchAnswer>;
    try {
      outcome = await this.deps.checkBattle(roomId);
    } catch (error) {
      this.deps.log(`Polling Error: ${String(error)}`);
      return;
    }
    if (this.stopped || this.matched) return;
    if (outcome.kind === 'refused') {
      this.refuse(outcome.message);
      return;
    }
    if (!outcome.answer.started) return;
    this.matched = true;
    this.stopPolling();
    this.open({ questions: outcome.answer.questions, roomId, isBot: false });
  }

  private refuse(message: string | null): void {
    this.stop();
    this.deps.onRefused(message);
  }

  private async botFallback(): Promise<void> {
    if (this.matched) return;
    this.matched = true;
    this.stopPolling();
    let questions: BattleQuestion[] | null = null;
    try {
      questions = await this.deps.getBattleQuestions();
    } catch {
      // The match still opens: with no questions it ends at its first time-out.
    }
    this.open(
      questions === null
        ? { questions: [], roomId: BOT_ERROR_ROOM, isBot: true }
        : { questions, roomId: `bot_${Math.trunc(this.deps.now())}`, isBot: true },
    );
  }

  private open({
    questions,
    roomId,
    isBot,
  }: {
    questions: BattleQuestion[];
    roomId: string;
    isBot: boolean;
  }): void {
    if (this.stopped) return;
    this.deps.openBattle({
      questions,
      opponent: { name: isBot ? BOT_NAME : PLAYER_NAME, image: '' },
      roomId,
      isBot,
    });
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
