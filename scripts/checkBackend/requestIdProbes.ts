import { randomUUID } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';

import { readHome } from '#/backend/resources/home';

import { MADE_UP_CODE, type CallContext } from './calls';
import type { Exchange } from './nodeAdapters';

/** What a probe found: whether the backend honours request ids, or null when it could not tell. */
export interface Finding {
  honoured: boolean | null;
  /** Said plainly, for the row. */
  text: string;
}

/**
 * A report on how the backend treats request ids. It is told, never failed: a backend that
 * ignores them keeps working, but a retry after a lost answer can pay or debit twice.
 */
export interface Probe {
  kind: 'report';
  endpoint: string;
  method: 'POST';
  /** `sent` is the exchange of the last request made, as the recording fetch saw it. */
  run(context: CallContext, userId: string, sent: () => Exchange | null): Promise<Finding>;
}

/** A second made-up code, so that the only thing the two requests share is their id. */
const OTHER_MADE_UP_CODE = `${MADE_UP_CODE}-2`;

/** The body as JSON, or its text when it is not JSON: what "the same answer" compares. */
function bodyOf(exchange: Exchange): unknown {
  const text = new TextDecoder().decode(exchange.body);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const sameAnswer = (a: Exchange, b: Exchange) =>
  a.status === b.status && isDeepStrictEqual(bodyOf(a), bodyOf(b));

/** Sends a request and gives the exchange it made; a status other than 200 raises, and is kept. */
async function exchangeOf(
  send: () => Promise<unknown>,
  sent: () => Exchange | null,
): Promise<Exchange | null> {
  try {
    await send();
  } catch {
    // The exchange, if any came, tells what happened.
  }
  return sent();
}

const answered = (exchange: Exchange | null) =>
  exchange === null ? 'no answer' : `HTTP ${exchange.status}`;

const sameIdTwice: Probe = {
  kind: 'report',
  endpoint: 'refer.php (one request_id twice)',
  method: 'POST',
  async run({ api }, userId, sent) {
    // A share always counts, so whether the repeat counted shows in home.php.
    const counts = async () => {
      const { user } = readHome(await api.getHome(userId));
      return { refer_clicks: user.referClicks, coins: user.coins };
    };
    const requestId = randomUUID();
    const before = await counts();
    const first = await exchangeOf(() => api.addReferClick(userId, requestId), sent);
    const once = await counts();
    const again = await exchangeOf(() => api.addReferClick(userId, requestId), sent);
    const twice = await counts();

    if (first?.status !== 200) {
      return { honoured: null, text: `could not tell: the first share got ${answered(first)}` };
    }
    if (isDeepStrictEqual(before, once)) {
      return {
        honoured: null,
        text: 'could not tell: the first share changed neither refer_clicks nor the balance',
      };
    }
    if (again === null) return { honoured: null, text: 'could not tell: the repeat got no answer' };
    const faults: string[] = [];
    if (!isDeepStrictEqual(once, twice)) {
      faults.push(
        `the repeat counted again (refer_clicks ${once.refer_clicks}, then ${twice.refer_clicks}; balance ${once.coins}, then ${twice.coins})`,
      );
    }
    if (!sameAnswer(first, again)) {
      faults.push(`the repeat got another answer (${answered(first)}, then ${answered(again)})`);
    }
    return faults.length === 0
      ? { honoured: true, text: 'one effect, and the same answer again' }
      : { honoured: false, text: faults.join('; ') };
  },
};

const sameIdOtherBody: Probe = {
  kind: 'report',
  endpoint: 'redeemcode.php (one request_id, another code)',
  method: 'POST',
  async run({ api }, userId, sent) {
    // Made-up codes change nothing, whichever way the backend takes the second.
    const requestId = randomUUID();
    const first = await exchangeOf(() => api.redeemCode(userId, MADE_UP_CODE, requestId), sent);
    const other = await exchangeOf(
      () => api.redeemCode(userId, OTHER_MADE_UP_CODE, requestId),
      sent,
    );
    if (first?.status !== 200) {
      return { honoured: null, text: `could not tell: the first code got ${answered(first)}` };
    }
    if (other === null) return { honoured: null, text: 'could not tell: the second got no answer' };
    // A 4xx says the request was refused as sent; 408 and 429 say only "not now".
    if (other.status >= 400 && other.status < 500 && other.status !== 408 && other.status !== 429) {
      return { honoured: true, text: `refused with HTTP ${other.status}` };
    }
    if (other.status !== 200) {
      return { honoured: null, text: `could not tell: the second code got HTTP ${other.status}` };
    }
    return {
      honoured: false,
      // Two made-up codes may well get the same refusal, so the same answer tells nothing more.
      text: sameAnswer(first, other)
        ? 'not refused: it got the answer of the first code again, at HTTP 200'
        : 'not refused: it was handled as a new request',
    };
  },
};

/** The reports of a --write run, after the writes they follow. */
export const REQUEST_ID_PROBES: readonly Probe[] = [sameIdTwice, sameIdOtherBody];
