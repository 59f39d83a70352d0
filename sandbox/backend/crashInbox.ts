import { HttpError } from './http';

const MAX_REPORTS = 500;

/** The sandbox web build's crash reports, newest last, as Crashlytics would receive them. */
export class CrashInbox {
  private reports: Record<string, unknown>[] = [];

  add(body: unknown): void {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new HttpError(400, 'Expected a JSON object');
    }
    this.reports.push({ ...(body as Record<string, unknown>), received_at: Date.now() });
    if (this.reports.length > MAX_REPORTS) this.reports.shift();
  }

  list(): Record<string, unknown>[] {
    return [...this.reports];
  }

  clear(): void {
    this.reports = [];
  }
}
