import { useEffect, useRef, useState } from 'react';
import type { Clock } from '../../services/clock';
import { useAlive } from '../../hooks/useAlive';
import type { PageVisibility } from './consolePage';

export interface RepeatPlan<A> {
  /** The wait between the end of one round and the start of the next, while the page is shown. */
  everyMs: number;
  /** One round's work: a server call, a reading of the clock. */
  fetch(): Promise<A> | A;
  /**
   * Takes in a round's answer, only while no later round has started: the answer to an earlier
   * request (older filters, a refresh overtaken by a manual one) is dropped. Answering false
   * stops the rounds until the next `runNow`.
   */
  take(answer: A): boolean | void;
}

export interface RepeatDeps {
  clock: Clock;
  visibility: PageVisibility;
  now(): number;
}

/**
 * Runs a plan's round when the screen mounts and again `everyMs` after each round has ended,
 * while the page is shown. Hidden, it waits; back in view it runs at once when `everyMs` have
 * passed since the last round began, else when they will have. `runNow` starts a round at once,
 * and the next one is counted from its end.
 *
 * The plan is read afresh at every round, so it may close over the screen's latest state.
 * Timers are never cancelled: one that a later round, a hidden page or the screen's end has
 * overtaken finds itself no longer the pending one and does nothing.
 */
export function useRepeatWhileShown<A>(deps: RepeatDeps, plan: RepeatPlan<A>): { runNow(): Promise<void> } {
  const alive = useAlive();
  const latestPlan = useRef(plan);
  latestPlan.current = plan;
  const [rounds] = useState(() => repeater(deps, () => latestPlan.current, alive));
  useEffect(() => {
    void rounds.runNow();
    return deps.visibility.subscribe(rounds.visibilityChanged);
  }, [deps, rounds]);
  return rounds;
}

function repeater<A>(deps: RepeatDeps, plan: () => RepeatPlan<A>, alive: { readonly current: boolean }) {
  /** The round whose answer may still be taken, and the timer that may still start one. */
  let current: object | null = null;
  let pendingTimer: object | null = null;
  let startedAt = -Infinity;

  const schedule = (ms: number) => {
    const timer = {};
    pendingTimer = timer;
    deps.clock.setTimeout(() => {
      if (alive.current && pendingTimer === timer && deps.visibility.isVisible()) void runNow();
    }, ms);
  };

  const finish = (round: object, answer: A) => {
    if (!alive.current || current !== round) return;
    if (plan().take(answer) === false) return;
    if (deps.visibility.isVisible()) schedule(plan().everyMs);
  };

  // A round whose work is not a promise (a reading of the clock) ends at once, within its timer.
  const runNow = (): Promise<void> => {
    if (!alive.current) return Promise.resolve();
    const round = {};
    current = round;
    pendingTimer = null;
    startedAt = deps.now();
    const answer = plan().fetch();
    if (answer instanceof Promise) return answer.then((a) => finish(round, a));
    finish(round, answer);
    return Promise.resolve();
  };

  const visibilityChanged = () => {
    if (!deps.visibility.isVisible()) {
      pendingTimer = null;
      return;
    }
    const since = deps.now() - startedAt;
    if (since >= plan().everyMs) void runNow();
    else schedule(plan().everyMs - since);
  };

  return { runNow, visibilityChanged };
}
