import type { FastifyInstance } from 'fastify';

import { HttpError } from './http';

export const API_PREFIX = '/app/api';

export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  times: number;
}

export class FaultStore {
  private readonly faults = new Map<string, Fault>();

  set(input: unknown): Fault {
    const fault = parseFault(input);
    this.faults.set(fault.path, fault);
    return fault;
  }

  clear(): void {
    this.faults.clear();
  }

  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(path);
    return fault;
  }
}

function parseFault(input: unknown): Fault {
  if (input === null || typeof input !== 'object')
    throw new HttpError(400, 'Expected a JSON object');
  const { path, status, delayMs, body, times = 1 } = input as Record<string, unknown>;
  if (typeof path !== 'string' || !/^\/[\w./-]{1,100}$/.test(path)) {
    throw new HttpError(400, '"path" must be an endpoint path such as "/home.php"');
  }
  const isInt = (v: unknown, min: number, max: number) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  if (status !== undefined && !isInt(status, 200, 599)) {
    throw new HttpError(400, '"status" must be a whole number from 200 to 599');
  }
  if (delayMs !== undefined && !isInt(delayMs, 0, 60_000)) {
    throw new HttpError(400, '"delayMs" must be a whole number from 0 to 60000');
  }
  if (body !== undefined && typeof body !== 'string')
    throw new HttpError(400, '"body" must be text');
  if (!isInt(times, 1, 1000))
    throw new HttpError(400, '"times" must be a whole number from 1 to 1000');
  if (status === undefined && delayMs === undefined && body === undefined) {
    throw new HttpError(400, 'A fault needs a "status", a "delayMs" or a "body"');
  }
  return {
    path,
    status: status as number | undefined,
    delayMs: delayMs as number | undefined,
    body: body as string | undefined,
    times: times as number,
  };
}

export function registerFaults(app: FastifyInstance, store: FaultStore): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const url = request.url.split('?')[0];
    if (!url.startsWith(API_PREFIX + '/')) return;
    const fault = store.take(url.slice(API_PREFIX.length));
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined && fault.body === undefined) return;
    return reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(fault.body ?? JSON.stringify({ error: 'Injected fault' }));
  });
}
