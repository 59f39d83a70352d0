import type { FastifyInstance, FastifyRequest } from 'fastify';

import { escapeHtml, page } from './offerwall';

export interface DeletionRequest {
  userid: string;
  at: number;
}

const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

const MAX_DELETION_REQUESTS = 1000;

/**
 * The two pages the operator names in the store listing, simulated: the privacy policy, and the
 * page where a user asks for their account's deletion. The app opens the latter with the user id;
 * a real page must have the user prove who they are (sign in) before it deletes anything, which
 * is why the address carries no token. The sandbox's page only records the request.
 */
export function accountPages(
  app: FastifyInstance,
  { deletions, now }: { deletions: DeletionRequest[]; now: () => number },
): void {
  app.get('/privacy', async (_request, reply) =>
    reply.headers(HEADERS).send(
      page(
        'Privacy Policy',
        `<header><h1>Privacy Policy</h1></header>
<main><p>Sandbox privacy policy. A production build opens the operator's own policy here.</p>
<p>Zorvia keeps your Google account's name, e-mail address and picture, the UPI ids you enter,
the screenshots you send as task proof, your coin history and crash reports of the app.</p></main>`,
      ),
    ),
  );

  app.get(
    '/delete-account',
    async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
      const userid = typeof request.query.userid === 'string' ? request.query.userid.trim() : '';
      if (userid === '' || userid.length > 128) {
        return reply.headers(HEADERS).send(
          page(
            'Delete Account',
            `<header><h1>Delete Account</h1></header>
<main><p>Open this page from the app's profile ("Delete Account") to ask for the deletion of your
account, or give your user id here.</p>
<form method="get" action="/delete-account"><label>User id <input name="userid"></label>
<button type="submit">Ask for deletion</button></form></main>`,
          ),
        );
      }
      deletions.push({ userid, at: now() });
      if (deletions.length > MAX_DELETION_REQUESTS) deletions.shift();
      return reply.headers(HEADERS).send(
        page(
          'Delete Account',
          `<header><h1>Delete Account</h1></header>
<main><p>We have your request to delete the account <b id="user-id">${escapeHtml(userid)}</b>,
its Gold and its payout history.</p>
<p class="note">Sandbox page: the request is recorded and nothing is deleted.</p></main>`,
        ),
      );
    },
  );
}
