/*
 * Renders a simulated partner offerwall as two HTML pages, a list of offers and the details of
 * one. The app and user ids come from the query string, are shown in the header and are carried
 * along in each link, so no state is kept between requests. Text is escaped where it is put into
 * the markup, and the page shell is exported for use elsewhere.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The text is replaced in a single pass, so the ampersand of an inserted entity is not escaped
 * again: "<b>" becomes "&lt;b&gt;".
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const OFFERS = [
  { title: 'Install and open Puzzle Quest', reward: 120, steps: 'Reach level 5 within 3 days.' },
  { title: 'Sign up for the Daily Digest', reward: 40, steps: 'Confirm your e-mail address.' },
  { title: 'Answer a 2-minute survey', reward: 25, steps: 'Complete every question.' },
] as const;

type OfferwallRequest = FastifyRequest<{ Querystring: Record<string, unknown> }>;

function identity(request: OfferwallRequest) {
  // A parameter that is missing or is not a single string counts as empty text, so the page still
  // renders.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const appId = text(request.query.app_id);
  const userId = text(request.query.user_id);
  // Percent-encoding also removes double quotes, ampersands and angle brackets from the values, so
  // the result can stand inside a double-quoted href.
  const query = `?app_id=${encodeURIComponent(appId)}&user_id=${encodeURIComponent(userId)}`;
  return { appId, userId, query };
}

/**
 * The title is escaped here but the body goes in as markup, so a caller must escape any text it
 * puts there.
 */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f4f5ff; color: #1c1d2e; }
header { background: #5a65f0; color: #fff; padding: 18px 20px; }
header h1 { margin: 0; font-size: 22px; }
.ids { font-size: 12px; margin-top: 6px; word-break: break-all; }
main { padding: 16px 20px; }
.offer { background: #fff; border-radius: 14px; padding: 14px 16px; margin-bottom: 12px; box-shadow: 0 2px 6px rgba(0,0,0,0.08); }
.offer b { color: #895800; }
a.button { display: inline-flex; align-items: center; min-height: 48px; box-sizing: border-box; margin-top: 8px; padding: 10px 18px; border-radius: 10px; background: #5a65f0; color: #fff; text-decoration: none; font-weight: bold; }
.note { font-size: 12px; color: #666; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

function header(title: string, appId: string, userId: string) {
  return `<header><h1>${escapeHtml(title)}</h1>
<div class="ids">App: <span id="app-id">${escapeHtml(appId)}</span> &middot; User: <span id="user-id">${escapeHtml(userId)}</span></div></header>`;
}

// The partner's pages, simulated: they show who they were opened for and never credit coins.
export function offerwallRoutes(app: FastifyInstance): void {
  // The policy allows no scripts. The inline style permission is needed for the style element in
  // the page shell, which would otherwise be ignored.
  const headers = {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
  };

  app.get('/offerwall', async (request: OfferwallRequest, reply) => {
    const { appId, userId, query } = identity(request);
    const offers = OFFERS.map(
      (offer, index) => `<div class="offer"><div>${escapeHtml(offer.title)}</div>
<div>Reward: <b>${offer.reward} Gold</b></div>
<a class="button" href="/offerwall/offer${query}&amp;offer=${index}">View offer</a></div>`,
    ).join('\n');
    return reply.headers(headers).send(
      page(
        'Offerwall',
        `${header('Partner Offers', appId, userId)}
<main>${offers}
<p class="note">Sandbox offerwall: offers are examples and completing them credits nothing.</p></main>`,
      ),
    );
  });

  app.get('/offerwall/offer', async (request: OfferwallRequest, reply) => {
    const { appId, userId, query } = identity(request);
    // A missing, non-numeric or out-of-range index finds no entry and falls back to the first
    // offer: "1" shows the digest, while "9" shows the puzzle game.
    const offer = OFFERS[Number(request.query.offer)] ?? OFFERS[0];
    return reply.headers(headers).send(
      page(
        offer.title,
        `${header(offer.title, appId, userId)}
<main><div class="offer"><div>${escapeHtml(offer.steps)}</div>
<div>Reward: <b>${offer.reward} Gold</b></div></div>
<a class="button" href="/offerwall${query}">Back to all offers</a></main>`,
      ),
    );
  });
}
