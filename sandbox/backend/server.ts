/*
 * Assembles the sandbox server without starting to listen, which is left to the caller. One set of
 * shared objects (database, ledger, fault store, request log, integrity authority) is created
 * first and then handed to the API routes, the control routes and the pages, so a control call
 * acts on the same state the API uses. Plugins and the error handler are set up before the route
 * scopes. Closing the app also closes the database.
 */
import { mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { accountPages, type DeletionRequest } from './accountPages';
import { canonicalTarget, registerCoinBodies } from './coinRequests';
import { createContext } from './context';
import { controlRoutes } from './control';
import { registerCors } from './cors';
import { CrashInbox } from './crashInbox';
import { openDatabase, resetDatabase } from './db';
import { API_PREFIX, FaultStore, registerFaults, RequestLog } from './faults';
import { HttpError } from './http';
import { IntegrityAuthority, parseForm } from './integrity';
import { createLedger } from './ledger';
import { mediaRoutes } from './media';
import { offerwallRoutes } from './offerwall';
import { accountRoutes } from './routes/account';
import { battleRoutes } from './routes/battle';
import { gamesRoutes } from './routes/games';
import { historyRoutes } from './routes/history';
import { leaderboardRoutes } from './routes/leaderboard';
import { redeemcodeRoutes } from './routes/redeemcode';
import { referRoutes } from './routes/refer';
import { MAX_SCREENSHOT_BYTES, tasksRoutes } from './routes/tasks';
import { videoRoutes } from './routes/video';
import { wallpapersRoutes } from './routes/wallpapers';
import { withdrawRoutes } from './routes/withdraw';

export interface SandboxOptions {
  dbFile: string;
  /**
   * Created when it is missing; a reset deletes from it only files whose names match UPLOAD_NAME.
   */
  uploadsDir: string;
  webOrigins: readonly string[];
  projectId: string;
  acceptUnsignedEmulatorTokens: boolean;
  // How the sandbox names its own /media addresses; by default the address it listens on.
  publicUrl?: string;
  // How many ledger entries history.php lists at most; 200 unless told.
  historyLimit?: number;
  // The clock of the rules (days, pairing window, claim interval). ID token expiry always
  // follows the real clock.
  now?: () => number;
}

/**
 * Limits what a reset may delete: 36 hex digits or hyphens, the length of a UUID, and one of four
 * image extensions. Other files in the directory stay.
 */
const UPLOAD_NAME = /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/;

export async function buildServer(options: SandboxOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbFile, now());
  mkdirSync(options.uploadsDir, { recursive: true });

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // Fastify rewrites the address before it picks a route, so routes and hooks see the canonical
    // form.
    rewriteUrl: (request) => canonicalTarget(request.url ?? '/'),
  });
  // A function and not a string, because with port 0 the real port is known only once the server
  // listens; without a configured publicUrl it must not be called earlier. Trailing slashes are
  // cut so that a path starting with a slash can be appended.
  const publicUrl = () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  };
  const ledger = createLedger(db, now);
  const faults = new FaultStore();
  const requests = new RequestLog();
  const integrity = new IntegrityAuthority(now);
  const ctx = createContext({
    requests,
    integrity,
    db,
    ledger,
    now,
    uploadsDir: options.uploadsDir,
    projectId: options.projectId,
    acceptUnsignedEmulatorTokens: options.acceptUnsignedEmulatorTokens,
    publicUrl,
  });
  const crashReports = new CrashInbox();
  const deletions: DeletionRequest[] = [];
  // Empties each store in place and does not replace it, because the routes registered below keep
  // references to these same objects. The database is filled again as of the current time of the
  // rules' clock.
  const reset = () => {
    resetDatabase(db, now());
    faults.clear();
    requests.clear();
    crashReports.clear();
    // splice empties the existing array, which the control routes and the account pages share; a
    // new array would leave them with the old one.
    deletions.splice(0);
    integrity.reset();
    for (const name of readdirSync(options.uploadsDir)) {
      if (UPLOAD_NAME.test(name)) unlinkSync(join(options.uploadsDir, name));
    }
  };
  app.addHook('onClose', async () => db.close());

  registerCors(app, options.webOrigins);
  registerFaults(app, faults, requests);
  await app.register(formbody, { parser: parseForm });
  await app.register(multipart, { limits: { fileSize: MAX_SCREENSHOT_BYTES } });

  // Expected errors, meaning an HttpError or a 4xx status from Fastify itself, send their message
  // to the client. The rest, including errors without a status, are logged and answered with a
  // fixed text, so internal details do not reach the client.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError || (status >= 400 && status < 500)) {
      return reply.code(status).send({ error: error.message });
    }
    // Only the path is printed from the address, so query values such as userid stay out of this
    // line.
    console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(500).send({ error: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ error: `No such endpoint: ${request.method} ${request.url.split('?')[0]}` }),
  );

  await app.register(
    async (api) => {
      // Fastify keeps hooks and parsers added to a scope's instance within that scope, so those
      // added here do not affect the control routes or media.
      registerCoinBodies(api);
      // Each entry is called with the scope and the context; history also needs its limit, so a
      // small wrapper adds it.
      for (const routes of [
        accountRoutes,
        videoRoutes,
        battleRoutes,
        gamesRoutes,
        tasksRoutes,
        wallpapersRoutes,
        referRoutes,
        withdrawRoutes,
        redeemcodeRoutes,
        (routesApp: FastifyInstance, routesCtx: typeof ctx) =>
          historyRoutes(routesApp, routesCtx, options.historyLimit),
        leaderboardRoutes,
      ]) {
        routes(api, ctx);
      }
    },
    { prefix: API_PREFIX },
  );
  // Sits outside the API prefix and receives the stores themselves along with reset, so its calls
  // can change and clear what the API routes work with.
  await app.register(
    async (control) =>
      controlRoutes(control, {
        ctx,
        webOrigins: options.webOrigins,
        faults,
        requests,
        crashReports,
        deletions,
        integrity,
        reset,
      }),
    { prefix: '/__sandbox' },
  );
  mediaRoutes(app);
  offerwallRoutes(app);
  accountPages(app, { deletions, now });
  return app;
}
