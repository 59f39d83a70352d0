/*
 * Runs quiz battles behind one POST route, where the "action" query picks the step. Starting joins
 * a waiting room or opens one with its questions stored, and the player who waits polls with check
 * until someone joins. Submitting records the result, raises the user's daily count and credits
 * coins, all inside ctx.payOnce, so a repeated request is not paid twice. Bot matches have no room
 * row and go straight to submit with a "bot_" id.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { localDate } from '../clock';
import type { SandboxContext } from '../context';
import { envelope, field, flagField, oneOf, wholeNumberField } from '../http';
import { requestIdField, sendAnswer } from '../requestIds';
import { userReader } from '../users';

export const LANGUAGES = ['en', 'hi', 'bn', 'ta', 'te'] as const;
/**
 * Also the highest score accepted, and so the last index used in REWARD_BY_SCORE. Raising it
 * without adding rewards makes submit throw for the new top scores.
 */
export const QUESTIONS_PER_BATTLE = 5;
export const BATTLES_PER_DAY = 5;
// The app searches for 20 s before it settles for a bot; a room older than that has no one
// waiting in it any more.
export const PAIRING_WINDOW_MS = 20_000;
// Coins by score, from 0 to 5 correct answers.
export const REWARD_BY_SCORE = [0, 5, 6, 7, 10, 15];
const ACTIONS = ['start', 'check', 'questions', 'submit'] as const;
const ENTRY = { reason: 'battle', source: 'Quiz battle' } as const;

interface Question {
  question: string;
  a: string;
  b: string;
  c: string;
  d: string;
  correct: string;
}
interface RoomRow {
  room_id: string;
  lang: string;
  player1: string;
  player2: string | null;
  /**
   * A waiting room becomes started when someone joins, or abandoned when its owner starts again.
   * Age is not recorded here: check works out expiry from created_at.
   */
  status: 'waiting' | 'started' | 'abandoned';
  /**
   * JSON text of the set drawn when the room was opened, so both players get the same questions.
   */
  questions: string;
  created_at: number;
}

export function battleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const readUser = userReader(ctx);
  const pickQuestions = db.prepare<[string, number], Question>(
    `SELECT question, a, b, c, d, correct FROM questions WHERE lang = ?
     ORDER BY random() LIMIT ?`,
  );
  const roomById = db.prepare<[string], RoomRow>('SELECT * FROM battle_rooms WHERE room_id = ?');
  // Oldest room first, so whoever has waited longest is paired next. The caller's own rooms are
  // excluded.
  const openRoom = db.prepare<[string, string, number], RoomRow>(
    `SELECT * FROM battle_rooms WHERE status = 'waiting' AND lang = ? AND player1 <> ?
       AND created_at >= ? ORDER BY created_at LIMIT 1`,
  );
  const leaveOwnRooms = db.prepare(
    `UPDATE battle_rooms SET status = 'abandoned' WHERE player1 = ? AND status = 'waiting'`,
  );
  // Tests the status again, so joining a room that is no longer waiting changes 0 rows.
  const joinRoom = db.prepare(
    `UPDATE battle_rooms SET player2 = ?, status = 'started' WHERE room_id = ? AND status = 'waiting'`,
  );
  const createRoom = db.prepare(
    `INSERT INTO battle_rooms (room_id, lang, player1, status, questions, created_at)
     VALUES (?, ?, ?, 'waiting', ?, ?)`,
  );
  const resultExists = db
    .prepare<[string, string], number>(
      'SELECT COUNT(*) FROM battle_results WHERE room_id = ? AND userid = ?',
    )
    .pluck();
  const insertResult = db.prepare(
    'INSERT INTO battle_results (room_id, userid, score, reward, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const countBattle = db.prepare(
    'UPDATE users SET daily_battle_count = ?, last_battle_date = ? WHERE userid = ?',
  );

  // A count from an earlier day reads as 0 without being reset in the table: 5 battles yesterday
  // give 0 today, and the next result overwrites both columns.
  const battlesToday = (userid: string, today: string) => {
    const user = readUser(userid)!;
    return user.last_battle_date === today ? user.daily_battle_count : 0;
  };
  const limitReached = {
    match_status: 'limit',
    status: 'error',
    message: `Daily limit of ${BATTLES_PER_DAY} battles reached!`,
    room_id: null,
    questions: [],
  };

  // Starting checks the daily limit but does not use it up; only a submitted result raises the
  // count.
  const start = db.transaction((userid: string, lang: string) => {
    const now = ctx.now();
    if (battlesToday(userid, localDate(now)) >= BATTLES_PER_DAY) return limitReached;
    // Comes before the search, so a user who joins another room or opens a new one leaves no old
    // room waiting for an opponent.
    leaveOwnRooms.run(userid);
    const room = openRoom.get(lang, userid, now - PAIRING_WINDOW_MS);
    if (room && joinRoom.run(userid, room.room_id).changes === 1) {
      return {
        match_status: 'started',
        room_id: room.room_id,
        questions: JSON.parse(room.questions) as Question[],
      };
    }
    const roomId = `room_${randomBytes(12).toString('hex')}`;
    const questions = pickQuestions.all(lang, QUESTIONS_PER_BATTLE);
    createRoom.run(roomId, lang, userid, JSON.stringify(questions), now);
    // The waiting player gets no questions yet; check hands them over once the room has started.
    return { match_status: 'waiting', room_id: roomId, questions: [] };
  });

  const check = (roomId: string) => {
    const room = roomById.get(roomId);
    if (!room) return { match_status: 'not_found', message: 'No such room', questions: [] };
    if (room.status === 'started') {
      return {
        match_status: 'started',
        room_id: room.room_id,
        questions: JSON.parse(room.questions),
      };
    }
    // Mirrors the edge used by openRoom: a room aged 20,000 ms is still waiting and can be joined,
    // one aged 20,001 ms has expired. Started rooms returned above, so they do not expire.
    const expired = room.status === 'abandoned' || room.created_at < ctx.now() - PAIRING_WINDOW_MS;
    return { match_status: expired ? 'expired' : 'waiting', room_id: room.room_id, questions: [] };
  };

  // Runs within payOnce's transaction, so a throw undoes the result, the count and the credit
  // together. Refusals are returned, not thrown, so payOnce keeps them and a repeat with the same
  // request_id gets the same refusal.
  const submit = db.transaction((userid: string, roomId: string, score: number, isBot: boolean) => {
    const now = ctx.now();
    const today = localDate(now);
    const refused = (message: string) => ({ status: 'error', message, reward: 0 });
    if (isBot) {
      // Bot ids have no row to check, so only their shape is tested. Real rooms begin with "room_"
      // and cannot pass as bot matches.
      if (!/^bot_(\d{1,16}|err)$/.test(roomId)) return refused('This is not a bot match.');
    } else {
      const room = roomById.get(roomId);
      if (
        !room ||
        room.status !== 'started' ||
        (room.player1 !== userid && room.player2 !== userid)
      ) {
        return refused('This battle room is not yours.');
      }
    }
    // Covers bot matches as well. The key includes the user, so two users may both submit "bot_1".
    if (resultExists.get(roomId, userid)! > 0) return refused('Result already submitted.');
    const played = battlesToday(userid, today);
    if (played >= BATTLES_PER_DAY) return refused(limitReached.message);

    const reward = REWARD_BY_SCORE[score];
    // The score was read as a whole number from 0 to the questions asked, and each has a reward.
    if (reward === undefined) throw new Error(`No reward for a score of ${score}`);
    insertResult.run(roomId, userid, score, reward, now);
    // Also written for a score of 0, which therefore uses up one of the day's battles although no
    // ledger entry follows.
    countBattle.run(played + 1, today, userid);
    if (reward > 0) ctx.ledger.credit(userid, reward, ENTRY);
    return {
      status: 'success',
      message:
        reward > 0
          ? `You answered ${score} of ${QUESTIONS_PER_BATTLE} correctly and earned ${reward} coins!`
          : 'No correct answers this time. Better luck next time!',
      reward,
      daily_battle_count: String(played + 1),
    };
  });

  app.post(
    '/battle.php',
    async (request: FastifyRequest<{ Querystring: { action?: string } }>, reply) => {
      const action = oneOf(String(request.query.action ?? ''), ACTIONS, 'action');
      const body = request.body;
      // Answered before userid is read, so polling needs only the room_id.
      if (action === 'check') return envelope(check(field(body, 'room_id', 100)));

      const userid = field(body, 'userid', 128);
      if (action === 'submit') {
        const roomId = field(body, 'room_id', 100);
        const score = wholeNumberField(body, 'score', 0, QUESTIONS_PER_BATTLE);
        flagField(body, 'win');
        const isBot = flagField(body, 'is_bot');
        // All fields are read before payOnce is called, so a malformed form fails without its
        // request_id being recorded.
        const requestId = requestIdField(body);
        ctx.authorize(request, userid);
        return sendAnswer(
          reply,
          ctx.payOnce(request, { userid, requestId }, () =>
            envelope(submit(userid, roomId, score, isBot)),
          ),
        );
      }
      const lang = oneOf(field(body, 'lang', 10), LANGUAGES, 'lang');
      ctx.authorize(request, userid);
      // An immediate transaction takes the write lock before its first read, so two starts at once
      // cannot both find the same room waiting.
      if (action === 'start') return envelope(start.immediate(userid, lang));
      // Drawn anew on each call and not stored, so repeating the request may give a different set.
      return envelope({ questions: pickQuestions.all(lang, QUESTIONS_PER_BATTLE) });
    },
  );
}
