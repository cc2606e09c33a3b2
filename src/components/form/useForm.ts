import { useCallback, useMemo, useReducer, useRef } from 'react';
import { useAlive } from '../../hooks/useAlive';

export interface FormState<F extends string, E extends string> {
  fields: Record<F, string>;
  errors: Record<E, boolean>;
  loading: boolean;
  message: string;
  snackVisible: boolean;
}

type Action<F extends string, E extends string> =
  | { type: 'fields'; values: Partial<Record<F, string>> }
  | { type: 'error'; name: E; value: boolean }
  | { type: 'errors'; values: Partial<Record<E, boolean>> }
  | { type: 'loading'; value: boolean }
  | { type: 'show'; text: string }
  | { type: 'hide' }
  | { type: 'reset' };

function reducer<F extends string, E extends string>(base: FormState<F, E>) {
  return (state: FormState<F, E>, action: Action<F, E>): FormState<F, E> => {
    switch (action.type) {
      case 'fields':
        return { ...state, fields: { ...state.fields, ...action.values } };
      case 'error':
        return state.errors[action.name] === action.value
          ? state
          : { ...state, errors: { ...state.errors, [action.name]: action.value } };
      case 'errors':
        return { ...state, errors: { ...state.errors, ...action.values } };
      case 'loading':
        return { ...state, loading: action.value };
      case 'show':
        return { ...state, message: action.text, snackVisible: true };
      case 'hide':
        return { ...state, message: '', snackVisible: false };
      case 'reset':
        return base;
    }
  };
}

/** What the answer handling does to a form; every operation is a no-op once the screen is gone. */
export interface FormOps<F extends string = string> {
  setLoading(value: boolean): void;
  /** Puts the text into `message` and shows the bar. */
  show(text: string): void;
  /** Hides the bar and empties `message`. */
  hide(): void;
  setFields(values: Partial<Record<F, string>>): void;
  reset(): void;
}

export interface FieldRule<E extends string> {
  flag: E;
  /** True when the field's text fails its rule on leaving. */
  fails: (text: string) => boolean;
}

export interface Form<F extends string, E extends string> extends FormOps<F> {
  state: FormState<F, E>;
  /** The latest state, for handlers that run after awaiting something. */
  current(): FormState<F, E>;
  setField(name: F, value: string): void;
  setError(name: E, value: boolean): void;
  /** Focusing a field clears its flag. */
  focus(name: F): void;
  /** Leaving a field sets its flag when the field fails its rule. */
  leave(name: F): void;
  /**
   * Submit checks the named fields in the given order by their declared rules: at the first field
   * that fails, set its flag and stop. Returns true when every check passed. Where the submit
   * rule of a field differs from its rule on leaving, `submitRules` names it.
   */
  check(fields: readonly F[], submitRules?: Partial<Record<F, (text: string) => boolean>>): boolean;
}

export interface FormConfig<F extends string, E extends string> {
  fields: Record<F, string>;
  errors: Record<E, boolean>;
  loading?: boolean;
  rules?: Partial<Record<F, FieldRule<E>>>;
}

/**
 * The shared state of a form screen. After the screen is removed, late timers and answers may
 * still call these operations: they change nothing then.
 */
export function useForm<F extends string, E extends string>(config: FormConfig<F, E>): Form<F, E> {
  const base = useRef<FormState<F, E>>({
    fields: config.fields,
    errors: config.errors,
    loading: config.loading ?? false,
    message: '',
    snackVisible: false,
  }).current;
  const rules = useRef(config.rules ?? {}).current as Partial<Record<F, FieldRule<E>>>;
  const reduce = useMemo(() => reducer(base), [base]);
  const [state, rawDispatch] = useReducer(reduce, base);
  const latest = useRef(state);
  latest.current = state;
  const alive = useAlive();

  const dispatch = useCallback(
    (action: Action<F, E>) => {
      if (alive.current) rawDispatch(action);
    },
    [alive],
  );

  const ops = useMemo(() => {
    const setError = (name: E, value: boolean) => dispatch({ type: 'error', name, value });
    return {
      setLoading: (value: boolean) => dispatch({ type: 'loading', value }),
      show: (text: string) => dispatch({ type: 'show', text }),
      hide: () => dispatch({ type: 'hide' }),
      setFields: (values: Partial<Record<F, string>>) => dispatch({ type: 'fields', values }),
      reset: () => dispatch({ type: 'reset' }),
      current: () => latest.current,
      setField: (name: F, value: string) =>
        dispatch({ type: 'fields', values: { [name]: value } as Partial<Record<F, string>> }),
      setError,
      focus: (name: F) => {
        const rule = rules[name];
        if (rule && latest.current.errors[rule.flag]) setError(rule.flag, false);
      },
      leave: (name: F) => {
        const rule = rules[name];
        if (rule && rule.fails(latest.current.fields[name])) setError(rule.flag, true);
      },
      check: (fields: readonly F[], submitRules?: Partial<Record<F, (text: string) => boolean>>) => {
        for (const field of fields) {
          const rule = rules[field];
          if (!rule) throw new Error(`the field ${field} has no declared rule`);
          const fails = submitRules?.[field] ?? rule.fails;
          if (fails(latest.current.fields[field])) {
            if (!latest.current.errors[rule.flag]) setError(rule.flag, true);
            return false;
          }
        }
        return true;
      },
    };
  }, [dispatch, rules]);

  return { state, ...ops };
}
