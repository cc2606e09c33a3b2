/** The timer that timed steps run on; screens take it as a dependency so tests can drive it. */
export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Reads the global timer at call time, so fake timers in tests take its place. */
export const realClock: Clock = { setTimeout: (fn, ms) => setTimeout(fn, ms) };
