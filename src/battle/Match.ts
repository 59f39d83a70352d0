import {
  readBattleResult,
  type BattleQuestion,
  type BattleResult,
  type OptionLetter,
} from '#/backend/resources/battle';

export const QUESTION_SECONDS = 10;
export const COUNTDOWN_TICK_MS = 1000;
export const BOT_TICK_MS = 4000;
export const ANSWER_PAUSE_MS = 500;
/** The scoreboard's divisor and the bot's ceiling: a match is five questions. */
export const MATCH_LENGTH = 5;

/** What the user is shown of the question just answered or timed out. */
export interface AnswerFeedback {
  /** The question it concerns: the one on screen, or for a time-out the one before it. */
  index: number;
  /** The option tapped; null when the time ran out. */
  picked: OptionLetter | null;
  right: boolean;
}

export interface MatchState {
  index: number;
  myScore: number;
  rivalScore: number;
  secondsLeft: number;
  answered: boolean;
  /** The result has started: the options take no more taps. */
  finished: boolean;
  feedback: AnswerFeedback | null;
}

export const INITIAL_STATE: MatchState = {
  index: 0,
  myScore: 0,
  rivalScore: 0,
  secondsLeft: QUESTION_SECONDS,
  answered: false,
  finished: false,
  feedback: null,
};

export interface MatchOutcome {
  kind: 'success' | 'error';
  title: 'DEFEAT' | 'VICTORY!' | 'MATCH OVER';
  message: string;
}

export interface MatchDeps {
  questions: BattleQuestion[];
  isBot: boolean;
  submit(score: number, win: boolean): Promise<BattleResult>;
  log(line: string): void;
  onChange(state: MatchState): void;
  /** Called at most once, and never after stop(). */
  onResult(outcome: MatchOutcome): void;
}

/** The backend decides the reward; nothing credited is a defeat, whatever the score. */
export function outcomeOf({ message, reward }: BattleResult, win: boolean): MatchOutcome {
  if (reward < 1) return { kind: 'error', title: 'DEFEAT', message };
  return { kind: 'success', title: win ? 'VICTORY!' : 'MATCH OVER', message };
}

/**
 * One match: a 10-second countdown per question, a 500 ms pause after a tap, and against a bot
 * an opponent that draws one point ahead whenever the user draws level, up to 5. The result
 * runs once: from its start the options ignore taps, so a tap after the last time-out can
 * neither score nor send a second submit.
 */
export class Match {
  private state: MatchState = INITIAL_STATE;
  private stopped = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private botTimer: ReturnType<typeof setInterval> | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private feedbackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: MatchDeps) {}

  get snapshot(): MatchState {
    return this.state;
  }

  get question(): BattleQuestion | undefined {
    return this.deps.questions[this.state.index];
  }

  start(): void {
    this.startCountdown();
    if (this.deps.isBot) this.botTimer = setInterval(() => this.botTick(), BOT_TICK_MS);
  }

  stop(): void {
    this.stopped = true;
    this.clearTimers();
  }

  tap(letter: OptionLetter): void {
    const question = this.question;
    if (this.stopped || this.state.answered || this.state.finished || !question) return;
    this.stopCountdown();
    let { myScore, rivalScore } = this.state;
    const right = letter === question.correct;
    if (right) {
      myScore += 1;
      if (this.deps.isBot && myScore >= rivalScore)
        rivalScore = Math.min(myScore + 1, MATCH_LENGTH);
    }
    const feedback = { index: this.state.index, picked: letter, right };
    this.update({ answered: true, myScore, rivalScore, feedback });
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      this.advance();
    }, ANSWER_PAUSE_MS);
  }

  private startCountdown(): void {
    this.countdownTimer = setInterval(() => this.countdownTick(), COUNTDOWN_TICK_MS);
  }

  private countdownTick(): void {
    if (this.stopped) return;
    if (this.state.secondsLeft < 1) {
      this.stopCountdown();
      this.showTimedOut();
      this.advance();
    } else {
      this.update({ secondsLeft: this.state.secondsLeft - 1 });
    }
  }

  /**
   * A time-out gives way at once, as it always has, so its right option is told while the next
   * question comes in; after the last question it shows in place during the result.
   */
  private showTimedOut(): void {
    if (!this.question) return;
    const feedback = { index: this.state.index, picked: null, right: false };
    this.update({ feedback });
    if (this.feedbackTimer !== null) clearTimeout(this.feedbackTimer);
    this.feedbackTimer = setTimeout(() => {
      this.feedbackTimer = null;
      if (this.state.feedback === feedback && !this.state.finished) this.update({ feedback: null });
    }, ANSWER_PAUSE_MS);
  }

  private botTick(): void {
    if (this.stopped) return;
    const { myScore, rivalScore } = this.state;
    if (rivalScore >= MATCH_LENGTH) {
      this.clearBotTimer();
      return;
    }
    // Only while a question's countdown runs: not in the pause after a tap, not after the end.
    if (this.countdownTimer !== null && myScore >= rivalScore) {
      this.update({ rivalScore: Math.min(myScore + 1, MATCH_LENGTH) });
    }
  }

  private advance(): void {
    if (this.stopped || this.state.finished) return;
    if (this.state.index < this.deps.questions.length - 1) {
      const { feedback } = this.state;
      this.update({
        index: this.state.index + 1,
        answered: false,
        secondsLeft: QUESTION_SECONDS,
        // A tap's feedback ends with its pause; a time-out's is still being told.
        feedback: feedback?.picked === null ? feedback : null,
      });
      this.startCountdown();
    } else {
      void this.finish();
    }
  }

  private async finish(): Promise<void> {
    this.clearTimers();
    const { isBot } = this.deps;
    this.update({ finished: true, ...(isBot ? { rivalScore: MATCH_LENGTH } : {}) });
    const { myScore, rivalScore } = this.state;
    const win = !isBot && myScore >= rivalScore;
    let result: BattleResult;
    try {
      result = await this.deps.submit(myScore, win);
    } catch (error) {
      this.deps.log(`Submit Error: ${String(error)}`);
      result = readBattleResult({});
    }
    if (this.stopped) return;
    this.deps.onResult(outcomeOf(result, win));
  }

  private update(change: Partial<MatchState>): void {
    this.state = { ...this.state, ...change };
    if (!this.stopped) this.deps.onChange(this.state);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private clearBotTimer(): void {
    if (this.botTimer !== null) clearInterval(this.botTimer);
    this.botTimer = null;
  }

  private clearTimers(): void {
    this.stopCountdown();
    this.clearBotTimer();
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
    if (this.feedbackTimer !== null) clearTimeout(this.feedbackTimer);
    this.feedbackTimer = null;
  }
}
