import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PREFIX } from './faults';
import { HttpError } from './http';

/** A request that changes coins, known by the route it reached. */
export interface CoinEndpoint {
  /** As the app names it, and as a kept answer is filed: "/battle.php?action=submit". */
  name: string;
  route: string;
  /** The query's "action" that makes the route's request a coin request, if it takes one. */
  action?: string;
  body: 'form' | 'multipart';
  /** Whether its answers are wrapped in "api"; the upload's are not. */
  wrapped: boolean;
}

const endpoint = (route: string, action?: string): CoinEndpoint => ({
  name: action === undefined ? route : `${route}?action=${action}`,
  route,
  action,
  body: route === '/tasks.php' ? 'multipart' : 'form',
  wrapped: route !== '/tasks.php',
});

export const COIN_ENDPOINTS: readonly CoinEndpoint[] = [
  endpoint('/video.php'),
  endpoint('/battle.php', 'submit'),
  endpoint('/games.php', 'claim'),
  endpoint('/tasks.php'),
  endpoint('/refer.php'),
  endpoint('/withdraw.php'),
  endpoint('/redeemcode.php'),
];

const BODY_TYPES = {
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
} as const;

/**
 * What the router matched, read as the route's handler reads it: the route found after the
 * path was decoded, and the action of the parsed query. A spelling of the path never decides.
 */
export function coinEndpointOf(request: FastifyRequest): CoinEndpoint | undefined {
  if (request.method !== 'POST') return undefined;
  const route = request.routeOptions.url;
  if (route === undefined || !route.startsWith(API_PREFIX + '/')) return undefined;
  const path = route.slice(API_PREFIX.length);
  const { action } = (request.query ?? {}) as { action?: unknown };
  return COIN_ENDPOINTS.find(
    (coin) => coin.route === path && (coin.action === undefined || coin.action === action),
  );
}

/** The request's target after the base path, in its one spelling, as the request hash covers it. */
export const targetOf = (request: FastifyRequest) => request.url.slice(API_PREFIX.length);

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/**
 * The request target in one spelling, before anything reads it: the origin of an absolute-form
 * target and a fragment go, as the router drops them, and an escaped letter, digit or "-._~"
 * is written as itself, which means the same. So the fault queue, the request log and the
 * routes see `/app/api/vide%6F.php` as the `/app/api/video.php` the router finds. Other escapes
 * stay as sent.
 */
export function canonicalTarget(target: string): string {
  let url = target;
  const origin = /^https?:\/\/[^/?#]*/i.exec(url);
  if (origin) url = `/${url.slice(origin[0].length).replace(/^\//, '')}`;
  const fragment = url.indexOf('#');
  if (fragment !== -1) url = url.slice(0, fragment);
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const query = queryAt === -1 ? '' : url.slice(queryAt);
  const decoded = path.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(char) ? char : escape;
  });
  return decoded + query;
}

const mediaType = (header: string | undefined) =>
  (header ?? '').split(';', 1)[0]!.trim().toLowerCase();

/**
 * A coin request takes only the body the app sends: a form, or for the upload a multipart
 * form. Any other body would be read by another parser, whose fields the request hash does not
 * cover, so it is refused before it is read.
 */
export function registerCoinBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const coin = coinEndpointOf(request);
    if (!coin) return;
    const expected = BODY_TYPES[coin.body];
    if (mediaType(request.headers['content-type']) !== expected) {
      throw new HttpError(415, `${coin.name} takes a ${expected} body`);
    }
  });
}
