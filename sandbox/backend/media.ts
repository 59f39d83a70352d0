/*
 * Serves the sandbox's pictures and pages under one route. Files on disk and pictures drawn in
 * code end up in the same name table, which is filled when the route is registered. Most of the
 * artwork is described by data: a size, two colours, a seed and an optional overlay. The
 * wallpapers and avatars are added to that data by loops as the module loads, so they must run
 * before the route is registered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { renderArt, type Art, type Rgb } from './png';

const MEDIA_DIR = join(__dirname, 'media');

const PALETTES = {
  violet: [
    [92, 103, 242],
    [38, 20, 92],
  ],
  sunset: [
    [255, 152, 0],
    [214, 40, 90],
  ],
  sea: [
    [0, 150, 199],
    [12, 44, 92],
  ],
  forest: [
    [76, 175, 80],
    [18, 64, 40],
  ],
  night: [
    [40, 44, 80],
    [8, 8, 20],
  ],
  gold: [
    [255, 215, 0],
    [180, 110, 0],
  ],
  rose: [
    [255, 110, 150],
    [110, 30, 120],
  ],
} satisfies Record<string, [Rgb, Rgb]>;

const art = (
  width: number,
  height: number,
  palette: keyof typeof PALETTES,
  seed: number,
  extra: Partial<Art> = {},
) => ({
  width,
  height,
  from: PALETTES[palette][0],
  to: PALETTES[palette][1],
  seed,
  ...extra,
});

// A made-up phone screenshot: a video frame, a red subscribe button and a liked thumb.
function proofOverlay(x: number, y: number): Rgb | null {
  // The first matching rectangle wins, and the last line paints the rest, so this overlay never
  // returns null and the gradient below it is fully hidden. Its coordinates fit the 360 by 440
  // picture that uses it.
  if (y < 40) return [30, 30, 30];
  if (y >= 60 && y < 260 && x >= 20 && x < 340) return [20, 20, 20];
  if (y >= 290 && y < 340 && x >= 200 && x < 340) return [204, 0, 0];
  if (y >= 290 && y < 340 && x >= 20 && x < 110) return [60, 110, 230];
  if (y >= 370 && y < 380 && x >= 20 && x < 300) return [200, 200, 200];
  if (y >= 395 && y < 405 && x >= 20 && x < 240) return [200, 200, 200];
  return [250, 250, 250];
}

const IMAGES: Record<string, Art> = {
  'slide-battle.png': art(800, 360, 'violet', 11, { stripes: true }),
  'slide-games.png': art(800, 360, 'sunset', 12),
  'slide-payout.png': art(800, 360, 'forest', 13, { stripes: true }),
  'task-video.png': art(160, 160, 'sunset', 21, { blobs: 2 }),
  'task-social.png': art(160, 160, 'rose', 22, { blobs: 2 }),
  'task-channel.png': art(160, 160, 'sea', 23, { blobs: 2 }),
  'task-example.png': art(360, 440, 'night', 24, { overlay: proofOverlay }),
  'game-tap.png': art(256, 256, 'sunset', 31, { blobs: 3 }),
  'game-memory.png': art(256, 256, 'violet', 32, { blobs: 3, stripes: true }),
  'game-reaction.png': art(256, 256, 'forest', 33, { blobs: 3 }),
  'game-math.png': art(256, 256, 'sea', 34, { blobs: 3 }),
  'game-puzzle.png': art(256, 256, 'rose', 35, { blobs: 3 }),
  'game-retired.png': art(256, 256, 'night', 36, { blobs: 3 }),
  'method-play.png': art(96, 96, 'gold', 41, { blobs: 1 }),
  'method-upi.png': art(96, 96, 'forest', 42, { blobs: 1 }),
};
const WALLPAPER_PALETTES = { nature: 'forest', city: 'night', abstract: 'rose' } as const;
for (const [category, palette] of Object.entries(WALLPAPER_PALETTES)) {
  for (let i = 1; i <= 4; i++) {
    // The length of the category name keeps the seeds of the three series apart: the first nature
    // picture gets 100 + 7 + 6 = 113, the first city one 111 and the first abstract one 115. A new
    // category with a name of the same length as another would repeat its seeds.
    IMAGES[`wall-${category}-${i}.png`] = art(540, 960, palette, 100 + i * 7 + category.length, {
      blobs: 4 + i,
      stripes: i % 2 === 0,
    });
  }
}
IMAGES['wall-plain.png'] = art(540, 960, 'sea', 150, { blobs: 8 });

/** The seeded players' pictures, then the sandbox sign-in's own accounts'. */
export const AVATAR_COUNT = 11;

/**
 * Converts HSL to RGB, with the hue in degrees and the other two from 0 to 1. Hue 0 with
 * saturation 0.7 and lightness 0.55 gives a = 0.315, so red is 255 * 0.865, rounded to 221, and
 * green and blue are 255 * 0.235, rounded to 60.
 */
function hueRgb(hue: number, saturation: number, lightness: number): Rgb {
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = saturation * Math.min(lightness, 1 - lightness);
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// A head and shoulders in a pale tint of the picture's own hue.
function personOverlay(tint: Rgb) {
  return (x: number, y: number): Rgb | null => {
    // The numbers assume a 128 by 128 picture. The shoulders are an ellipse centred on the bottom
    // edge, so just its upper half shows.
    const head = Math.hypot(x - 64, y - 50) < 22;
    const shoulders = y > 82 && ((x - 64) / 44) ** 2 + ((y - 128) / 42) ** 2 < 1;
    return head || shoulders ? tint : null;
  };
}

// Each picture has a hue of its own, spread around the colour wheel, so no two people look alike.
for (let i = 1; i <= AVATAR_COUNT; i++) {
  // Dividing by the count stops the last hue short of 360, which would be the first hue again:
  // with 11 pictures the steps are about 32.7 degrees and the last is about 327.3.
  const hue = ((i - 1) * 360) / AVATAR_COUNT;
  IMAGES[`avatar-${i}.png`] = {
    width: 128,
    height: 128,
    from: hueRgb(hue, 0.7, 0.55),
    to: hueRgb(hue, 0.6, 0.25),
    seed: 200 + i,
    blobs: 1,
    overlay: personOverlay(hueRgb(hue, 0.5, 0.88)),
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * Names are relative to the starting directory and joined with a forward slash on any platform, so
 * that they match the text after /media/ in a URL.
 */
function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? listFiles(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

export function readMediaFile(name: string): string {
  return readFileSync(join(MEDIA_DIR, name), 'utf8');
}

// Every answer is looked up by exact name among files known at start; a request path never
// reaches the file system.
export function mediaRoutes(app: FastifyInstance): void {
  const files = new Map<string, { type: string; body: () => Buffer }>();
  for (const name of listFiles(MEDIA_DIR)) {
    const type = TYPES[extname(name)];
    // A file with an extension outside the type table is left out and answers 404. The bytes are
    // read again at each request, but a file added after the start is not found.
    if (type) files.set(name, { type, body: () => readFileSync(join(MEDIA_DIR, name)) });
  }
  const rendered = new Map<string, Buffer>();
  // Drawn pictures are entered after the files on disk, so on an equal name the drawn one wins.
  for (const [name, art] of Object.entries(IMAGES)) {
    files.set(name, {
      type: 'image/png',
      // Drawing visits every pixel, so a picture is drawn at its first request and its bytes are
      // kept for later ones.
      body: () => {
        let png = rendered.get(name);
        if (!png) rendered.set(name, (png = renderArt(art)));
        return png;
      },
    });
  }

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = files.get(request.params['*']);
    if (!file) return reply.code(404).send({ error: 'No such media file' });
    return reply.type(file.type).header('Cache-Control', 'public, max-age=3600').send(file.body());
  });
}
