/*
 * Serves sign-in, the app's info and the home screen, each answer wrapped by envelope. Sign-in
 * checks the token's uid against the posted userid before it writes the user row, then reads the
 * row back for its answer. The home route authorizes the user first and builds its slides and
 * tasks from tables read in their position order. The statements are prepared once at registration
 * and shared by all requests.
 */
import type { FastifyInstance } from 'fastify';

import { wireAmount, type SandboxContext } from '../context';
import { envelope, field, HttpError } from '../http';
import { userJson, userReader } from '../users';

const APP_INFO = {
  appname: 'Zorvia',
  disclaimer:
    'By signing in, you agree to the Zorvia Terms of Service and Privacy Policy. Zorvia lets you ' +
    'earn Gold coins by watching videos, playing quiz battles and games, and completing simple ' +
    'tasks. Coins have no cash value outside the app and payouts are reviewed before they are sent.',
};

interface SlideRow {
  image: string;
  title: string;
  url: string | null;
}
interface TaskRow {
  id: number;
  title: string;
  image: string;
  coins: number;
  url: string;
  seconds: number | null;
  example_image: string | null;
  /**
   * Passed to wireAmount for both coins and seconds, so one value per task governs the wire form
   * of both numbers.
   */
  text_amounts: number;
}

export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const readUser = userReader(ctx);
  // A conflict leaves created_at out of the update, so a returning user keeps the time of the
  // first sign-in.
  const upsert = ctx.db.prepare(
    `INSERT INTO users (userid, name, email, image, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (userid) DO UPDATE SET name = excluded.name, email = excluded.email,
       image = excluded.image`,
  );
  const slides = ctx.db.prepare<[], SlideRow>(
    'SELECT image, title, url FROM slides ORDER BY position',
  );
  const tasks = ctx.db.prepare<[], TaskRow>('SELECT * FROM tasks ORDER BY position');

  app.post('/auth.php', async (request) => {
    const userid = field(request.body, 'userid', 128);
    // A name of spaces alone trims to an empty string and is stored as "Player".
    const name = field(request.body, 'name', 100).trim() || 'Player';
    const email = field(request.body, 'email', 200);
    const image = field(request.body, 'image', 1000);
    if (image !== '' && !/^https?:\/\//.test(image)) {
      throw new HttpError(400, 'Field "image" must be a web address');
    }
    const claims = ctx.verifyToken(request);
    if (claims.uid !== userid) throw new HttpError(401, 'ID token does not belong to this userid');
    // Has to be read before the upsert: afterwards the row exists for everyone, and a new user
    // would be greeted with "Welcome back!".
    const existed = readUser(userid) !== undefined;
    upsert.run(userid, name, email, ctx.mediaPath(image), ctx.now());
    // The upsert has just written this row, so it is there. Reading it again gives the stored
    // values, such as the image after mediaPath and the original created_at.
    const user = readUser(userid)!;
    return envelope({
      status: 'success',
      message: existed ? 'Welcome back!' : 'Account created',
      user: userJson(ctx, user),
    });
  });

  app.get('/info.php', async () => envelope(APP_INFO));

  app.get('/home.php', async (request) => {
    const userid = field(request.query, 'userid', 128);
    ctx.authorize(request, userid);
    return envelope({
      user: userJson(ctx, readUser(userid)!),
      slides: slides.all().map((s) => {
        const slide: Record<string, unknown> = { image: ctx.mediaUrl(s.image), title: s.title };
        if (s.url !== null) slide.url = ctx.mediaUrl(s.url);
        return slide;
      }),
      tasks: tasks.all().map((t) => taskJson(ctx, t)),
    });
  });
}

// A task without a wait or an example picture leaves those keys out altogether.
function taskJson(ctx: SandboxContext, t: TaskRow) {
  const task: Record<string, unknown> = {
    id: t.id,
    title: t.title,
    image: ctx.mediaUrl(t.image),
    coins: wireAmount(t.coins, t.text_amounts),
    url: t.url,
  };
  if (t.seconds !== null) task.seconds = wireAmount(t.seconds, t.text_amounts);
  if (t.example_image !== null) task.example_image = ctx.mediaUrl(t.example_image);
  return task;
}
