/*
 * Drives the battle route over HTTP: pairing, question sets, payouts, the daily limit, injected
 * faults and the ledger entry. Each test starts its own server and closes it afterwards. Clients
 * from server.as act for one user, server.advance moves the clock that pairing and the daily count
 * depend on, and server.account reads back what was really credited.
 */
import { BATTLES_PER_DAY, LANGUAGES, PAIRING_WINDOW_MS } from './battle';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Values are strings because they travel as form fields. "win" is simply the opposite of "is_bot",
 * which does no harm here since the reward depends on the score alone.
 */
const submitForm = (room_id: string, score: number, isBot: boolean) => ({
  room_id,
  score: String(score),
  win: String(!isBot),
  is_bot: String(isBot),
});

describe('matchmaking', () => {
  test('pairs two users asking for the same language; both see the same questions', async () => {
    const first = server.as('p1');
    const second = server.as('p2');
    const waiting = (await first.post('/battle.php?action=start', { lang: 'ta' })).body.api;
    expect(waiting).toMatchObject({ match_status: 'waiting', questions: [] });

    // Goes through server.request, not a user's client, because the check action reads nothing but
    // room_id.
    const check = () =>
      server.request('/battle.php?action=check', {
        method: 'POST',
        body: new URLSearchParams({ room_id: waiting.room_id }),
      });
    expect((await check()).body.api.match_status).toBe('waiting');

    const started = (await second.post('/battle.php?action=start', { lang: 'ta' })).body.api;
    expect(started).toMatchObject({ match_status: 'started', room_id: waiting.room_id });
    expect(started.questions).toHaveLength(5);
    const seen = (await check()).body.api;
    expect(seen.match_status).toBe('started');
    // The questions are drawn at random, so equality holds only because they were stored with the
    // room when p1 opened it.
    expect(seen.questions).toEqual(started.questions);
  });

  // Each row breaks one pairing condition. The second keeps the language and waits 20,001 ms; at
  // exactly 20,000 ms the room would still be joined, as the query takes created_at >= now -
  // window.
  test.each([
    ['another language', 'hi', 0],
    ['the window has passed', 'en', PAIRING_WINDOW_MS + 1],
  ])('does not pair when %s', async (_, lang, wait) => {
    const room = (await server.as('p1').post('/battle.php?action=start', { lang: 'en' })).body.api;
    server.advance(wait);
    const other = (await server.as('p2').post('/battle.php?action=start', { lang })).body.api;
    expect(other.match_status).toBe('waiting');
    expect(other.room_id).not.toBe(room.room_id);
  });

  test('a user is never paired with themself', async () => {
    const me = server.as('p1');
    await me.post('/battle.php?action=start', { lang: 'en' });
    // The second start abandons the user's first room, and the search also skips rooms whose
    // player1 is the caller, so a new waiting room is opened.
    const again = (await me.post('/battle.php?action=start', { lang: 'en' })).body.api;
    expect(again.match_status).toBe('waiting');
  });

  test.each(LANGUAGES)(
    'questions in %s come five at a time, with a capital answer',
    async (lang) => {
      const { questions } = (await server.as('q').post('/battle.php?action=questions', { lang }))
        .body.api;
      expect(questions).toHaveLength(5);
      for (const q of questions) {
        expect(q).toEqual({
          question: expect.any(String),
          a: expect.any(String),
          b: expect.any(String),
          c: expect.any(String),
          d: expect.any(String),
          correct: expect.stringMatching(/^[ABCD]$/),
        });
      }
      // Looks for a character outside ASCII, which would catch English text stored under another
      // language.
      if (lang !== 'en') expect(questions[0].question).toMatch(/[^\x00-\x7F]/);
    },
  );
});

describe('results', () => {
  // Pairs of score and coins, matching REWARD_BY_SCORE. The balance is compared as well as the
  // answer, so a reward that is announced but not credited fails.
  test.each([
    [5, 15],
    [4, 10],
    [3, 7],
    [2, 6],
    [1, 5],
    [0, 0],
  ])('a score of %i pays %i coins', async (score, reward) => {
    const user = server.as('s');
    const res = (await user.post('/battle.php?action=submit', submitForm('bot_1', score, true)))
      .body.api;
    expect(res.reward).toBe(reward);
    expect(typeof res.message).toBe('string');
    expect((await server.account('s')).balance).toBe(reward);
  });

  test('a room pays each user once, and only its own players', async () => {
    const a = server.as('a');
    const b = server.as('b');
    const room = (await a.post('/battle.php?action=start', { lang: 'en' })).body.api.room_id;
    await b.post('/battle.php?action=start', { lang: 'en' });

    expect(
      (await a.post('/battle.php?action=submit', submitForm(room, 5, false))).body.api.reward,
    ).toBe(15);
    // The same form pays 0 only if the client sends a new request_id with each post; with the old
    // id, payOnce would replay the first answer and its 15 coins.
    expect(
      (await a.post('/battle.php?action=submit', submitForm(room, 5, false))).body.api.reward,
    ).toBe(0);
    // Results are looked up by room and user together, so a's submission does not block b's: 2
    // correct answers pay 6.
    expect(
      (await b.post('/battle.php?action=submit', submitForm(room, 2, false))).body.api.reward,
    ).toBe(6);
    // c is neither player1 nor player2 of the room, so even a full score is refused.
    const stranger = await server
      .as('c')
      .post('/battle.php?action=submit', submitForm(room, 5, false));
    expect(stranger.body.api).toMatchObject({ status: 'error', reward: 0 });
  });

  test('five battles a day, counted in the user record, and a new day starts again', async () => {
    const user = server.as('d');
    for (let i = 0; i < BATTLES_PER_DAY; i++) {
      // Each round needs its own bot id, since a repeated one is refused as already submitted and
      // would not count towards the limit.
      const res = await user.post('/battle.php?action=submit', submitForm(`bot_${i}`, 1, true));
      expect(res.body.api.reward).toBe(5);
    }
    const sixth = await user.post('/battle.php?action=submit', submitForm('bot_9', 5, true));
    expect(sixth.body.api).toMatchObject({
      reward: 0,
      message: 'Daily limit of 5 battles reached!',
    });
    // The limit stops matchmaking too, before any room is opened.
    const start = await user.post('/battle.php?action=start', { lang: 'en' });
    expect(start.body.api.match_status).toBe('limit');

    const home = (await user.get('/home.php')).body.api.user;
    // Still 5 after the refused sixth battle: a refusal returns before the count is written.
    expect(home.daily_battle_count).toBe('5');
    expect(home.last_battle_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // A day later last_battle_date no longer equals today, so the old count reads as 0 and the
    // next result is stored as 1.
    server.advance(24 * 3600_000);
    const tomorrow = await user.post('/battle.php?action=submit', submitForm('bot_10', 5, true));
    expect(tomorrow.body.api.reward).toBe(15);
    expect((await user.get('/home.php')).body.api.user.daily_battle_count).toBe('1');
  });
});

describe('faults by action', () => {
  const ACTION_FORMS: Record<string, Record<string, string>> = {
    start: { lang: 'en' },
    check: { room_id: 'room_none' },
    questions: { lang: 'en' },
    submit: submitForm('bot_5', 3, true),
  };

  test.each(['check', 'questions', 'submit'])(
    'a fault on "%s" fails that action only; the other actions answer as usual',
    async (faulted) => {
      // The fault sets no number of uses, yet the repeat at the end expects 200: it fires once and
      // is then spent.
      await server.control('POST', '/faults', {
        path: '/battle.php',
        method: 'POST',
        action: faulted,
        status: 500,
      });
      const user = server.as('fa');
      const statuses: Record<string, number> = {};
      // The check form names a room that does not exist, which still answers 200 with a
      // "not_found" status in the body.
      for (const [action, form] of Object.entries(ACTION_FORMS)) {
        statuses[action] = (await user.post(`/battle.php?action=${action}`, form)).status;
      }
      // The computed key comes last, so it replaces the 200 of the faulted action with 500.
      expect(statuses).toEqual({
        start: 200,
        check: 200,
        questions: 200,
        submit: 200,
        [faulted]: 500,
      });
      const again = await user.post(`/battle.php?action=${faulted}`, ACTION_FORMS[faulted]);
      expect(again.status).toBe(200);
    },
  );
});

test('a paid result shows as one ledger entry of the user in the control API', async () => {
  await server.as('l').post('/battle.php?action=submit', submitForm('bot_3', 5, true));
  // Comparing the whole array means a second credit for the same result would fail the test.
  expect((await server.account('l')).ledger).toEqual([
    {
      id: expect.any(Number),
      amount: 15,
      kind: 'earn',
      source: 'Quiz battle',
      created_at: expect.any(Number),
      request_id: expect.any(String),
    },
  ]);
});
