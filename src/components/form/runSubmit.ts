import type { Answer } from '../../services/apiTypes';
import type { ApiResult, TransportFailure } from '../../services/createApi';
import { answerText, isFlagSet } from '../../services/flags';
import type { Navigate } from '../../shell/navigation';
import type { FormOps } from './useForm';
import { realClock, type Clock } from '../../services/clock';
import type { SessionDeps } from '../../shell/screenDeps';
import { NOTICE_MS } from '../../shell/timings';

export { realClock, type Clock };

/** Shown, for 2000 ms, when an answer sets none of the flags its screen tests. */
export const NO_FLAG_TEXT = 'Não foi possível concluir a operação. Tente novamente.';
/** Shown, for 2000 ms, when the server no longer accepts the stored sign-in. */
export const SESSION_ENDED_TEXT = 'Sua sessão expirou. Entre novamente.';
/** Description of a failed write or read of the phone's store during a submit. */
export const STORE_FAILURE_TEXT = 'Não foi possível guardar os dados neste aparelho. Tente novamente.';

export type Step<A> = (answer: A) => void | Promise<void>;

/**
 * One row of a screen's flag table: it runs once when any of its flags is set. Its immediate
 * steps are `before`, then the two every row starts with (clear the loading view, show the
 * answer's text), then `then`; each is awaited before the next (store writes).
 */
export interface AnswerRow<A extends Answer> {
  flags: readonly (keyof A & string)[];
  /** Steps that finish before the loading view clears (a store write the answer waits for). */
  before?: readonly Step<A>[];
  /** The answer's field whose text the bar shows (default `message`). */
  text?: string;
  /** Steps after the answer's text shows. */
  then?: readonly Step<A>[];
  /** Timers started when every immediate step has finished; never cancelled. */
  timers: readonly { ms: number; fire: Step<A> }[];
}

/** How a failed submit ends: the text shown (a fixed one, or the failure's own), then a step after `ms`. */
export interface FailurePlan {
  text?: string;
  ms: number;
  fire?: () => void | Promise<void>;
}

export interface SubmitPlan<A extends Answer> {
  call: () => Promise<ApiResult<A>>;
  rows: readonly AnswerRow<A>[];
  /** Transport failure, and store failure unless `storeFailure` is given. */
  failure: FailurePlan;
  /** A failed store step, when it must end otherwise than a transport failure. */
  storeFailure?: FailurePlan;
  /** The text for an answer without any of the rows' flags (default: the generic one). */
  noFlagText?: string;
}

export interface SubmitDeps {
  clock: Clock;
  navigate: Navigate;
  session: Pick<SessionDeps, 'dropSignIn'>;
}

/** A row's immediate steps, in the order they run. */
function rowSteps<A extends Answer>(ops: FormOps, row: AnswerRow<A>): Step<A>[] {
  return [
    ...(row.before ?? []),
    () => ops.setLoading(false),
    (answer) => ops.show(answerText(answer, row.text)),
    ...(row.then ?? []),
  ];
}

/**
 * The transport-failure path: the form comes back with the text, and after `ms` the bar hides,
 * `message` empties and the screen's own step runs.
 */
export function runFailure(ops: FormOps, text: string, failure: FailurePlan, clock: Clock): void {
  ops.setLoading(false);
  ops.show(text);
  clock.setTimeout(() => {
    ops.hide();
    void failure.fire?.();
  }, failure.ms);
}

/**
 * The stored sign-in has ended on the server (a 401 to a call with the token): the text shows
 * for 2000 ms, then the sign-in and its token are dropped and the app switches to `Home`.
 */
export function runSessionEnded(ops: Pick<FormOps, 'setLoading' | 'show' | 'hide'>, deps: SubmitDeps): void {
  ops.setLoading(false);
  ops.show(SESSION_ENDED_TEXT);
  deps.clock.setTimeout(() => {
    ops.hide();
    void Promise.resolve(deps.session.dropSignIn())
      .catch(() => undefined)
      .then(() => deps.navigate('Home'));
  }, NOTICE_MS);
}

function failureText(plan: SubmitPlan<Answer>, failure: TransportFailure): string {
  return plan.failure.text ?? failure.description;
}

/**
 * Sends the screen's one request and handles its outcome: each row whose flag is set runs on
 * its own, in table order; a transport failure or a failed store step takes the failure path.
 */
export async function runSubmit<A extends Answer>(ops: FormOps, plan: SubmitPlan<A>, deps: SubmitDeps): Promise<void> {
  const generic = plan as unknown as SubmitPlan<Answer>;
  const storeFailure = plan.storeFailure ?? plan.failure;
  let result: ApiResult<A>;
  try {
    result = await plan.call();
  } catch {
    // The client never throws; a failing store read inside `call` lands here.
    runFailure(ops, storeFailure.text ?? STORE_FAILURE_TEXT, storeFailure, deps.clock);
    return;
  }
  if (!result.ok) {
    if (result.failure.sessionEnded) runSessionEnded(ops, deps);
    else runFailure(ops, failureText(generic, result.failure), generic.failure, deps.clock);
    return;
  }
  const answer = result.answer;
  const matched = plan.rows.filter((row) => row.flags.some((flag) => isFlagSet(answer, flag)));
  if (matched.length === 0) {
    ops.setLoading(false);
    ops.show(plan.noFlagText ?? NO_FLAG_TEXT);
    deps.clock.setTimeout(() => ops.hide(), NOTICE_MS);
    return;
  }
  for (const row of matched) {
    try {
      for (const step of rowSteps(ops, row)) await step(answer);
    } catch {
      runFailure(ops, storeFailure.text ?? STORE_FAILURE_TEXT, storeFailure, deps.clock);
      return;
    }
    for (const timer of row.timers) deps.clock.setTimeout(() => void timer.fire(answer), timer.ms);
  }
}
