/*
 * Checks the endpoints' answers over HTTP: the shapes of the normal answers, the JSON errors for
 * bad input, the cross-origin headers and the offerwall pages. One server serves the whole file
 * with no reset between tests, so state carries over and the accounts are kept apart by user id.
 * Requests go out bare through server.request or signed in through server.as, and server.account
 * reads the stored record behind an answer.
 */
import { startTestServer, WEB_ORIGIN, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Amounts come as numbers or as text, so both 30 and '50' pass. Text has to be whole digits with
 * an optional minus: '5.5' fails, and so does null, which turns into the word 'null'.
 */
const amount = (value: unknown) => typeof value === 'number' || /^-?\d+$/.test(String(value));

describe('answer shapes', () => {
  test('auth.php registers and info.php names the app', async () => {
    const user = server.as('shape1');
    const auth = await user.post('/auth.php', {
      name: 'Asha',
      email: 'asha@zorvia.test',
      image: 'http://127.0.0.1/a.png',
    });
    expect(auth.body.api).toMatchObject({ status: 'success', user: { name: 'Asha' } });
    const info = await server.request('/info.php');
    expect(info.body.api).toEqual({ appname: 'Zorvia', disclaimer: expect.any(String) });
  });

  test('home.php carries the user record, 3 slides and 3 tasks', async () => {
    const { body } = await server.as('shape2').get('/home.php');
    // No auth.php call comes first, so the read alone has to yield a full record. The comparison
    // also rejects extra fields and fixes the types: daily_battle_count is text while coins is a
    // number.
    expect(body.api.user).toEqual({
      userid: 'shape2',
      name: 'Player',
      email: 'shape2@zorvia.test',
      image: '',
      coins: 0,
      daily_battle_count: '0',
      last_battle_date: '',
      refer_clicks: 0,
    });
    expect(body.api.slides).toHaveLength(3);
    for (const slide of body.api.slides) {
      expect(slide.image).toMatch(new RegExp(`^${server.origin}/media/`));
      expect(typeof slide.title).toBe('string');
    }
    // The three tasks cover the forms a client has to accept: coins and seconds as text, both as
    // numbers with an empty example image, and neither seconds nor example image present at all.
    const [timed, plain, untimed] = body.api.tasks;
    expect(timed).toMatchObject({ id: 1, coins: '50', seconds: '5' });
    expect(timed.example_image).toMatch(/\/media\/task-example\.png$/);
    expect(plain).toMatchObject({ coins: 30, seconds: 20, example_image: '' });
    expect(untimed).not.toHaveProperty('seconds');
    expect(untimed).not.toHaveProperty('example_image');
    for (const task of body.api.tasks) expect(amount(task.coins)).toBe(true);
  });

  test("a picture of the sandbox's own is kept as its path, so it follows the origin", async () => {
    // Both pictures have the same path. The first is on the server's own origin, so only its path
    // is stored and home.php puts the origin back; the second is on another origin, so its address
    // is stored and returned unchanged.
    const own = `${server.origin}/media/avatar-9.png`;
    const outside = 'http://127.0.0.1:1/media/avatar-9.png';
    for (const [uid, image, stored] of [
      ['picture-own', own, '/media/avatar-9.png'],
      ['picture-outside', outside, outside],
    ] as const) {
      await server.as(uid).post('/auth.php', { name: 'P', email: `${uid}@zorvia.test`, image });
      expect((await server.account(uid)).user.image).toBe(stored);
      expect((await server.as(uid).get('/home.php')).body.api.user.image).toBe(image);
    }
  });

  test('games.php lists playable games and one with an empty url', async () => {
    const { games } = (await server.request('/games.php')).body.api;
    expect(games.length).toBeGreaterThanOrEqual(6);
    const byTitle = Object.fromEntries(games.map((g: any) => [g.title, g]));
    // The url has three forms: null means the game's markup is in html_code, an address points at
    // a page, and an empty text leaves nothing to open.
    expect(byTitle['Tap Rush'].url).toBeNull();
    expect(byTitle['Tap Rush'].html_code).toContain('<script>');
    expect(byTitle['Memory Match'].url).toBe(`${server.origin}/media/games/memory.html`);
    expect(byTitle['Retired Arcade'].url).toBe('');
    const page = await server.request(byTitle['Memory Match'].url);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // Every game a tap opens is a page that plays (a script of its own), not a word.
    for (const game of games.filter((g: any) => g.url !== '')) {
      const markup: string =
        game.url === null ? game.html_code : (await server.request(game.url)).body;
      // Comparing a pair that includes the title makes a failure name the game that has no script.
      expect([game.title, /<script>/.test(markup)]).toEqual([game.title, true]);
    }
  });

  test('every seeded player has a picture of their own', async () => {
    const { api } = (await server.request('/leaderboard.php?type=global')).body;
    const images: string[] = api.data.map((row: any) => row.image);
    expect(images.length).toBeGreaterThanOrEqual(8);
    expect(new Set(images).size).toBe(images.length);
    const bodies = await Promise.all(
      images.map(async (url) =>
        Buffer.from(await (await fetch(url)).arrayBuffer()).toString('hex'),
      ),
    );
    // Different addresses could still serve one picture, so the bytes are compared too. They are
    // turned into hex because a Set tells two buffers apart even when their contents are equal.
    expect(new Set(bodies).size).toBe(images.length);
  });

  test('wallpapers.php has 12 in three categories and one without', async () => {
    const { data } = (await server.request('/wallpapers.php')).body.api;
    expect(data).toHaveLength(13);
    const counts: Record<string, number> = {};
    for (const w of data)
      counts[String(w.category_name)] = (counts[String(w.category_name)] ?? 0) + 1;
    // String() turns the missing category into the key 'null', so the counts are 4 + 4 + 4 + 1 =
    // 13, the length checked above.
    expect(counts).toEqual({ Nature: 4, City: 4, Abstract: 4, null: 1 });
    const picture = await server.request(data[0].image_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  test('withdraw.php lists Code and UPI options with mixed stock and amounts', async () => {
    const { methods } = (await server.request('/withdraw.php')).body.api;
    expect(new Set(methods.map((m: any) => m.mode))).toEqual(new Set(['Code', 'UPI']));
    // Stock of 0 and stock of null both occur in the list, so a client has to handle them as
    // separate cases.
    expect(methods.some((m: any) => m.stock === 0)).toBe(true);
    expect(methods.some((m: any) => m.stock === null)).toBe(true);
    expect(methods.some((m: any) => m.title === null)).toBe(true);
    const forms = methods.map((m: any) => typeof m.coins);
    // Coins have to occur both as a number and as text somewhere in the list; which method uses
    // which form is left open.
    expect(forms).toEqual(expect.arrayContaining(['number', 'string']));
    for (const m of methods) expect([amount(m.coins), amount(m.amount)]).toEqual([true, true]);
  });

  test('leaderboard.php ranks each period, best first, coins as text', async () => {
    for (const type of ['daily', 'weekly', 'global']) {
      const { data } = (await server.request(`/leaderboard.php?type=${type}`)).body.api;
      expect(data.length).toBeGreaterThan(0);
      expect(data.length).toBeLessThanOrEqual(50);
      const coins = data.map((e: any) => Number(e.coins));
      // The coins are compared as numbers because as text '900' would rank above '1000'. The copy
      // matters as well: sort works in place, so without it the array would be compared with
      // itself.
      expect(coins).toEqual([...coins].sort((a, b) => b - a));
      expect(data[0]).toEqual({
        userid: expect.any(String),
        name: expect.any(String),
        image: expect.any(String),
        coins: expect.stringMatching(/^\d+$/),
      });
    }
  });

  test('history.php answers both types', async () => {
    const user = server.as('shape3');
    const transactions = await user.get('/history.php', { type: 'transactions' });
    // This user has no history yet, so both types have to answer with empty lists instead of
    // leaving the keys out.
    expect(transactions.body.api).toEqual({ history: [] });
    const payouts = await user.get('/history.php', { type: 'withdraw_status' });
    expect(payouts.body.api).toEqual({ upi_requests: [], redeem_codes: [] });
  });
});

describe('bad input', () => {
  // The empty init leaves the method at GET, so the second row asks for a path that exists under
  // another method. It is answered like an unknown path, with 404 and not 405.
  test.each([
    ['an unknown path', '/nope.php', {}],
    ['a GET on a POST endpoint', '/video.php', {}],
  ])('%s gets 404 JSON', async (_, path, init) => {
    const res = await server.request(path, init);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: expect.any(String) });
  });

  test.each([
    ['a missing field', '/video.php', { userid: 'bad1' }],
    ['a wrong reward flag', '/video.php', { userid: 'bad1', reward: '5' }],
    ['an unknown battle language', '/battle.php?action=start', { userid: 'bad1', lang: 'fr' }],
    [
      'a score out of range',
      '/battle.php?action=submit',
      { userid: 'bad1', room_id: 'bot_1', score: '9', win: 'false', is_bot: 'true' },
    ],
    ['an unknown action', '/battle.php?action=steal', { userid: 'bad1' }],
  ])('%s gets 400 JSON and changes nothing', async (_, path, form) => {
    const res = await server.as('bad1').post(path, form);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
    // A refused request need not have created the account, so a missing one counts as a ledger sum
    // of 0.
    const account = await server.account('bad1');
    expect(account?.ledger_sum ?? 0).toBe(0);
  });

  test('a field sent twice is refused', async () => {
    const user = server.as('bad2');
    // The body is written by hand because a form object cannot hold the same key twice.
    const res = await server.request('/refer.php', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${user.token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'userid=bad2&userid=bad2&request_id=r1',
    });
    expect(res.status).toBe(400);
  });

  test('a form body over the limit gets 413', async () => {
    // The padding alone is 100,000 characters, which has to be over the limit. The refusal still
    // carries the same JSON error shape as the others.
    const res = await server.as('bad4').post('/refer.php', { pad: 'x'.repeat(100_000) });
    expect(res.status).toBe(413);
    expect(res.body).toEqual({ error: expect.any(String) });
  });

  test('a malformed JSON body gets 400', async () => {
    const user = server.as('bad3');
    // The body breaks off inside an object, so it fails in parsing, before there is any field to
    // check. That failure has to surface as a 400 in the usual JSON shape.
    const res = await server.request('/battle.php?action=start', {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
      body: '{"userid":',
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
  });
});

describe('CORS', () => {
  test('a preflight from the web app is allowed, with the Authorization header', async () => {
    // Browsers send a preflight without the user's token, so it has to be answered before any
    // sign-in check, even for home.php.
    const res = await server.request('/home.php?userid=x', {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  test('another origin is neither allowed nor echoed', async () => {
    const preflight = await server.request('/home.php', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'GET' },
    });
    // A foreign preflight is refused outright. For a plain GET the test asks only that the allow
    // header is missing, which is what makes a browser withhold the answer from the page.
    expect(preflight.status).toBe(403);
    const get = await server.request('/info.php', { headers: { Origin: 'http://evil.test' } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
    // The same path does carry the header for the web app's origin, so the null above is due to
    // the origin and not to the endpoint.
    const ours = await server.request('/info.php', { headers: { Origin: WEB_ORIGIN } });
    expect(ours.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
  });
});

describe('offerwall', () => {
  test('shows the ids it was given, escaped, and links to a second page', async () => {
    const res = await server.request(
      `${server.origin}/offerwall?app_id=12345678&user_id=${encodeURIComponent('<script>x</script>')}`,
    );
    expect(res.status).toBe(200);
    expect(res.body).toContain('12345678');
    expect(res.body).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(res.body).not.toContain('<script>x');
    // The link is taken from markup, where & is written as &amp;, so it is decoded before use.
    // Otherwise the second page would receive parameter names that begin with 'amp;'.
    const link = /href="(\/offerwall\/offer[^"]+)"/.exec(res.body)![1]!.replace(/&amp;/g, '&');
    const second = await server.request(server.origin + link);
    expect(second.status).toBe(200);
    // Here the id has made a second trip through a query string, so this checks that the linked
    // page escapes it too, and the next line that app_id survives the way back.
    expect(second.body).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(second.body).toContain('href="/offerwall?app_id=12345678');
  });
});
