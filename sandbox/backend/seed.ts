/*
 * Holds the sandbox's starting content and writes it into a database. The constants are lists of
 * rows whose keys are column names, and insertAll turns each row into an INSERT. seedDatabase
 * walks through them table by table and works out the rest: wallpaper image names, random gift
 * codes, and players whose coins come from the same entries that go into the ledger. It only adds
 * rows and clears nothing, so it expects empty tables. Inline game pages are read once, when the
 * module loads.
 */
import { randomBytes } from 'node:crypto';

import { daysBefore } from './clock';
import type { Db } from './db';
import { readMediaFile } from './media';
import { quizQuestions } from './questions';

const HOUR = 3_600_000;

function insertAll(db: Db, table: string, rows: Record<string, unknown>[]): void {
  for (const row of rows) {
    const keys = Object.keys(row);
    // Prepared anew for each row, because rows of one table may have different keys.
    db.prepare(
      `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => '@' + k).join(', ')})`,
    ).run(row);
  }
}

/**
 * Eight random bytes give 16 hex digits, which are cut into four groups of four and joined by
 * hyphens, 19 characters in all. The empty-list fallback is there because match is typed as
 * possibly null.
 */
const giftCode = () =>
  (randomBytes(8).toString('hex').toUpperCase().match(/.{4}/g) ?? []).join('-');

/** The home carousel, in order. */
export const SEED_SLIDES = [
  {
    position: 1,
    image: '/media/slide-battle.png',
    title: 'Quiz Battles Are Live',
    url: '/media/promo-battle.html',
  },
  {
    position: 2,
    image: '/media/slide-games.png',
    title: 'Play 1 Minute, Earn Gold',
    url: '/media/promo-games.html',
  },
  {
    position: 3,
    image: '/media/slide-payout.png',
    title: 'Instant Google Play Codes',
    url: null,
  },
];

/** The tasks of the home page, in order. */
export const SEED_TASKS = [
  {
    position: 1,
    title: 'Watch, like and subscribe',
    image: '/media/task-video.png',
    coins: 50,
    url: 'https://www.youtube.com/watch?v=zorvia-sandbox',
    seconds: 5,
    example_image: '/media/task-example.png',
    text_amounts: 1,
  },
  {
    position: 2,
    title: 'Follow us on Instagram',
    image: '/media/task-social.png',
    coins: 30,
    url: 'https://www.instagram.com/zorvia.sandbox',
    seconds: 20,
    example_image: '',
    text_amounts: 0,
  },
  {
    position: 3,
    title: 'Join our Telegram channel',
    image: '/media/task-channel.png',
    coins: 40,
    url: 'https://t.me/zorvia_sandbox',
    seconds: null,
    example_image: null,
    text_amounts: 1,
  },
];

/** The games list, in order. */
export const SEED_GAMES = [
  {
    position: 1,
    title: 'Tap Rush',
    thumbnail: '/media/game-tap.png',
    url: null,
    html_code: readMediaFile('games/tap-rush.html'),
    coins: 8,
  },
  {
    position: 2,
    title: 'Memory Match',
    thumbnail: '/media/game-memory.png',
    url: '/media/games/memory.html',
    html_code: null,
    coins: 10,
  },
  {
    position: 3,
    title: 'Reaction Test',
    thumbnail: '/media/game-reaction.png',
    url: '/media/games/reaction.html',
    html_code: null,
    coins: 6,
  },
  {
    position: 4,
    title: 'Quick Math',
    thumbnail: '/media/game-math.png',
    url: null,
    html_code: readMediaFile('games/quick-math.html'),
    coins: 7,
  },
  {
    position: 5,
    title: 'Puzzle Planet',
    thumbnail: '/media/game-puzzle.png',
    url: null,
    html_code: readMediaFile('games/puzzle-planet.html'),
    coins: 5,
  },
  {
    position: 6,
    title: 'Retired Arcade',
    thumbnail: '/media/game-retired.png',
    url: '',
    html_code: '<p>This game has been retired.</p>',
    coins: 5,
  },
];

/** The payout catalogue, in order. */
export const SEED_PAYOUT_METHODS = [
  {
    id: 1,
    position: 1,
    mode: 'Code',
    title: 'Google Play ₹10',
    coins: 500,
    amount: 10,
    stock: 20,
    image: '/media/method-play.png',
    text_amounts: 0,
  },
  {
    id: 2,
    position: 2,
    mode: 'Code',
    title: 'Google Play ₹25',
    coins: 1200,
    amount: 25,
    stock: 0,
    image: '/media/method-play.png',
    text_amounts: 1,
  },
  {
    id: 3,
    position: 3,
    mode: 'Code',
    title: 'Google Play ₹50',
    coins: 2400,
    amount: 50,
    stock: null,
    image: '',
    text_amounts: 0,
  },
  {
    id: 4,
    position: 4,
    mode: 'UPI',
    title: null,
    coins: 1000,
    amount: 10,
    stock: -1,
    image: null,
    text_amounts: 1,
  },
  {
    id: 5,
    position: 5,
    mode: 'UPI',
    title: 'UPI ₹50',
    coins: 4800,
    amount: 50,
    stock: 100,
    image: '/media/method-upi.png',
    text_amounts: 0,
  },
];

/** The redeem codes and how often each may still be used. */
export const SEED_COUPONS = [
  { code: 'WELCOME100', coins: 100, max_uses: 100000, uses: 0 },
  { code: 'ARENA50', coins: 50, max_uses: 1000, uses: 0 },
  { code: 'LUCKY25', coins: 25, max_uses: 3, uses: 0 },
  { code: 'GONE10', coins: 10, max_uses: 1, uses: 1 },
];

/** The category of each wallpaper, in order; null for one without. */
export const SEED_WALLPAPER_CATEGORIES = [
  'Nature',
  'City',
  'Nature',
  'Abstract',
  'City',
  null,
  'Abstract',
  'Nature',
  'City',
  'Abstract',
  'Nature',
  'City',
  'Abstract',
];

/** Other players, so that the rankings are not empty; their earnings fall on different days. */
export const SEED_PLAYERS = [
  ['Aarav Sharma', [120, 60], [300], [900]],
  ['Priya Nair', [90], [450, 200], [400]],
  ['Rohan Das', [], [500], [2000]],
  ['Ananya Iyer', [250], [80], []],
  ['Vikram Reddy', [45, 30], [], [700, 300]],
  ['Meera Banerjee', [15], [150], [150]],
  ['Kabir Singh', [], [60, 40], [1200]],
  ['Sneha Rao', [75], [], []],
] as const;

/** The seeded players' user ids, which no sign-in ever has. */
export const SEED_PLAYER_IDS = SEED_PLAYERS.map((_, i) => `seedplayer${i + 1}`);

// Media addresses are stored as /media/... paths and made absolute when they are sent.
export function seedDatabase(db: Db, now: number): void {
  insertAll(db, 'slides', SEED_SLIDES);
  insertAll(db, 'tasks', SEED_TASKS);
  insertAll(db, 'games', SEED_GAMES);

  // Counts how many wallpapers of each category have been named so far, since image numbers run
  // per category and not by position.
  const perCategory: Record<string, number> = {};
  insertAll(
    db,
    'wallpapers',
    SEED_WALLPAPER_CATEGORIES.map((category, i) => {
      // A wallpaper without a category takes the plain image and leaves the counters alone.
      if (category === null) {
        return { position: i + 1, image_url: '/media/wall-plain.png', category_name: null };
      }
      // The third entry is the second Nature, so it gets position 3 and the image
      // wall-nature-2.png; the fourth is the first Abstract and gets wall-abstract-1.png.
      perCategory[category] = (perCategory[category] ?? 0) + 1;
      const image = `/media/wall-${category.toLowerCase()}-${perCategory[category]}.png`;
      return { position: i + 1, image_url: image, category_name: category };
    }),
  );

  // These rows bring their own ids, because the code pools below refer to options 1 and 3 by
  // number.
  insertAll(db, 'payout_methods', SEED_PAYOUT_METHODS);
  const pool = (methodId: number, count: number) =>
    Array.from({ length: count }, () => ({ method_id: methodId, code: giftCode() }));
  // Option 1 gets 20 codes to match its stock of 20; the two numbers must be changed together.
  // Option 3 has no stock count, so its 10 codes are its real limit. Option 2 is sold out and the
  // UPI options hand out no codes, so they get none.
  insertAll(db, 'payout_codes', [...pool(1, 20), ...pool(3, 10)]);

  insertAll(db, 'coupons', SEED_COUPONS);

  insertAll(db, 'questions', quizQuestions());

  SEED_PLAYERS.forEach(([name, today, thisWeek, earlier], i) => {
    // Both lists are built from SEED_PLAYERS and share its index, so the id is there; the cast
    // only tells the type checker so.
    const userid = SEED_PLAYER_IDS[i] as string;
    // Places each amount in time. Today's amounts lie one, two and more minutes before now; this
    // week's use daysBefore with 2, 3 and so on, plus 10 hours; earlier ones use 12, 17 and so on,
    // plus 15 hours. For Vikram Reddy, 700 falls at 12 days and 300 at 17. The filter drops an
    // entry that would lie in the future.
    const entries = [
      ...today.map((coins, k) => ({ coins, at: now - (k + 1) * 60_000 })),
      ...thisWeek.map((coins, k) => ({ coins, at: daysBefore(now, 2 + k) + 10 * HOUR })),
      ...earlier.map((coins, k) => ({ coins, at: daysBefore(now, 12 + k * 5) + 15 * HOUR })),
    ].filter((e) => e.at <= now);
    // Added up after the filter, so the balance equals the sum of the ledger rows written below.
    // For Aarav Sharma that is 120 + 60 + 300 + 900 = 1380.
    const total = entries.reduce((sum, e) => sum + e.coins, 0);
    // The account is dated 40 days back, well before the oldest seeded earning at 17 days, so no
    // entry comes before its own account.
    insertAll(db, 'users', [
      {
        userid,
        name,
        email: `${userid}@zorvia.test`,
        image: `/media/avatar-${i + 1}.png`,
        coins: total,
        created_at: daysBefore(now, 40),
      },
    ]);
    // Written straight into the table and not through the ledger object, so nothing here updates a
    // balance; the coins set on the user row must already hold the total.
    insertAll(
      db,
      'ledger',
      entries.map((e) => ({
        userid,
        amount: e.coins,
        kind: 'earn',
        reason: 'battle',
        source: 'Quiz battle',
        created_at: e.at,
      })),
    );
  });
}
