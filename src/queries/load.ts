import { useIsFocused } from '@react-navigation/native';
import {
  useQueries,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '#/lib/debugLog';
import { useIsShownPage } from '#/lib/shownPage';

/** What a screen draws of its load. */
export interface ScreenLoad<T> {
  /** What the load gave; undefined until a load has given it. */
  data: T | undefined;
  /** True until a first load has ended; a load that fails ends it too. */
  loading: boolean;
  /** The load failed and there is nothing to show: the screen's error state. */
  failed: boolean;
  /**
   * Runs the load again; what the screen has stays meanwhile. Never throws: it tells whether the
   * load succeeded, for a message that says the data were read again.
   */
  reload(): Promise<boolean>;
}

/** A load whose screen shows the balance it read, as its top bar's. */
export interface LoadWithBalance<T> extends ScreenLoad<T> {
  /** The last whole balance read; null before any. */
  balance: number | null;
}

/**
 * One query as its screen draws it: what it had stays while it reads again and after a read
 * that failed, and only a first read that failed is the error state.
 */
export function screenLoad<T>(query: UseQueryResult<T>): ScreenLoad<T> {
  const nothing = query.data === undefined;
  return {
    data: query.data,
    // A retry after a failed first load spins again until it ends.
    loading: nothing && (!query.isError || query.isFetching),
    failed: nothing && query.isError && !query.isFetching,
    reload: async () => (await query.refetch()).isSuccess,
  };
}

/**
 * `read` (a query function or a select), writing its failure to the debug log with the screen's
 * prefix before failing on. A select runs again only for a new answer, so one is logged once.
 */
export function loggedAs<A extends unknown[], R>(
  prefix: string,
  read: (...args: A) => R,
): (...args: A) => R {
  const fail = (error: unknown): never => {
    debugLog(`${prefix}${String(error)}`);
    throw error;
  };
  return (...args) => {
    let result: R;
    try {
      result = read(...args);
    } catch (error) {
      return fail(error);
    }
    return result instanceof Promise ? (result.catch(fail) as R) : result;
  };
}

/** One step of a screen's load: a query's options, as its factory gives them. */
type Step = UseQueryOptions<any, Error, any, any>;
type Shown<S> = S extends UseQueryOptions<any, any, infer T, any> ? T : never;
type ShownAll<S extends readonly Step[]> = { [K in keyof S]: Shown<S[K]> };
type Results<S extends readonly Step[]> = { [K in keyof S]: UseQueryResult<Shown<S[K]>, Error> };

export interface LoadInOrder<T, R> extends ScreenLoad<T> {
  /** Each step's query, in order, for what a screen shows of one step alone (its balance). */
  results: R;
  /** This run of the load has answered whole, each step after the one before. */
  answered: boolean;
  /** This run stopped at a step that failed; the steps after it wait for a reload. */
  stopped: boolean;
}

interface Run {
  /** How many steps have answered in this run: the one after them is the one it waits for. */
  answered: number;
  stopped: boolean;
  /** A run has answered whole while the screen was shown, or the cache held every step. */
  shown: boolean;
}

/**
 * A screen's load of queries sent one after another, in the order its behaviour lists them: each
 * is enabled once the one before has answered in this run. How far a run has come is the
 * screen's own state, since a step's key may be read elsewhere too (home, after every change of
 * coins), and such a read must start nothing here. A run starts when the screen is first shown
 * and at every reload, and a failed step stops it until the next. Until one run has answered
 * whole the screen has nothing to show; after that it keeps what it had, as one query does.
 */
export function useLoadInOrder<const S extends readonly Step[], T>(
  steps: S,
  show: (...shown: ShownAll<S>) => T,
  { enabled = true }: { enabled?: boolean } = {},
): LoadInOrder<T, Results<S>> {
  const client = useQueryClient();
  const [run, setRun] = useState<Run>(() => ({
    answered: 0,
    stopped: false,
    shown: steps.every((step) => client.getQueryData(step.queryKey) !== undefined),
  }));
  const results = useQueries({
    queries: steps.map((step, index) => ({ ...step, enabled: enabled && index <= run.answered })),
  }) as UseQueryResult[];

  // The step a run waits for has ended once it is no longer reading; the render that enables a
  // step already shows it reading, so an answer from before does not count.
  const waitedFor = results[run.answered];
  const ended =
    enabled &&
    !run.stopped &&
    waitedFor !== undefined &&
    !waitedFor.isFetching &&
    !waitedFor.isPending;
  const succeeded = waitedFor?.isSuccess === true;
  const step = run.answered;
  useEffect(() => {
    if (!ended) return;
    setRun((now) => {
      if (now.answered !== step || now.stopped) return now;
      if (!succeeded) return { ...now, stopped: true };
      const answered = step + 1;
      return { answered, stopped: false, shown: now.shown || answered === steps.length };
    });
  }, [ended, succeeded, step, steps.length]);

  // A reload ends when its run does: answered whole, or stopped at a step that failed.
  const reloads = useRef<((succeeded: boolean) => void)[]>([]);
  const over = run.answered === steps.length || run.stopped;
  useEffect(() => {
    if (over) for (const tell of reloads.current.splice(0)) tell(!run.stopped);
  }, [over, run]);
  const readFirst = results[0]?.refetch;
  const reload = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A load not yet shown runs no step, so its reload would never end.
        if (!enabled) return resolve(false);
        reloads.current.push(resolve);
        setRun((now) => ({ ...now, answered: 0, stopped: false }));
        void readFirst?.();
      }),
    [readFirst, enabled],
  );

  const values = results.map((result) => result.data);
  const hasShown = run.shown && values.every((value) => value !== undefined);
  return {
    data: hasShown ? show(...(values as ShownAll<S>)) : undefined,
    loading: !run.shown && !run.stopped,
    failed: !run.shown && run.stopped,
    reload,
    results: results as Results<S>,
    answered: run.answered === steps.length,
    stopped: run.stopped,
  };
}

/**
 * Reloads a kept page when it is shown again (its pager settles on it once more, or the screen
 * over it closes) and a change of coins has marked one of `keys` stale since it was last read. A
 * page shown when the change came read its data again with it (its action's own read), which
 * clears the mark, so it reads nothing more; nor does a page whose data are already being read.
 * The first show is the page's own first load, not this.
 */
export function useReloadWhenStale(keys: readonly QueryKey[], reload: () => Promise<boolean>) {
  const client = useQueryClient();
  const shownPage = useIsShownPage();
  const focused = useIsFocused();
  const shown = shownPage && focused;
  const wasShown = useRef(shown);
  const shownBefore = useRef(shown);
  useEffect(() => {
    const back = shown && !wasShown.current && shownBefore.current;
    wasShown.current = shown;
    if (shown) shownBefore.current = true;
    if (!back) return;
    const stale = keys.some((key) => {
      const state = client.getQueryState(key);
      return state?.isInvalidated === true && state.fetchStatus !== 'fetching';
    });
    if (stale) void reload();
  }, [shown, keys, reload, client]);
}
