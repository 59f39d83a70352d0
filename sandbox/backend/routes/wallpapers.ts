/*
 * Serves GET /wallpapers.php: a statement prepared once is run anew for each request, lists the
 * wallpapers by position, and passes each stored image path through ctx.mediaUrl before it is
 * sent.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { envelope } from '../http';

interface WallpaperRow {
  id: number;
  image_url: string;
  category_name: string | null;
}

export function wallpapersRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const all = ctx.db.prepare<[], WallpaperRow>(
    'SELECT id, image_url, category_name FROM wallpapers ORDER BY position',
  );
  app.get('/wallpapers.php', async () =>
    envelope({
      data: all.all().map((w) => ({
        id: w.id,
        image_url: ctx.mediaUrl(w.image_url),
        category_name: w.category_name,
      })),
    }),
  );
}
