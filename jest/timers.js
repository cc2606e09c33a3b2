/**
 * The clock between tests, in one place for every test file.
 *
 * A test may switch to fake timers; it does not switch back. After each test, once what it rendered
 * is unmounted (see ./afterRender.js for the screen tests), the real timers come back here.
 *
 * Node's own clear functions refuse a fake clock's handle here: a component that unmounts after the
 * real timers are back and cancels what it scheduled under the fake ones would hand Node's
 * `clearImmediate` a handle it never made. Node then lowers its count of pending immediates without
 * removing one, and from then on the process can sit on queued immediates that never run (React's
 * `act()` never resolves, in this file and the files after it in the same process). Such a handle
 * is kept from Node and the test fails, naming the function.
 */
const realSetImmediate = global.setImmediate;
const realClearImmediate = global.clearImmediate;
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
const realClearInterval = global.clearInterval;

const probeImmediate = realSetImmediate(() => {});
realClearImmediate(probeImmediate);
const probeTimeout = realSetTimeout(() => {}, 0);
realClearTimeout(probeTimeout);
const Immediate = probeImmediate.constructor;
const Timeout = probeTimeout.constructor;

/** Where a foreign handle reached a real clear function during the current test. */
const foreign = [];

/** A handle Node's clear functions know: one of theirs, or the number a timer converts to. */
function isNodeHandle(handle, Kind) {
  return handle == null || handle instanceof Kind || typeof handle === 'number' || typeof handle === 'string';
}

function guarded(name, real, Kind) {
  const guard = function (handle) {
    if (isNodeHandle(handle, Kind)) return real(handle);
    foreign.push(`${name}(${describeHandle(handle)})\n${new Error().stack.split('\n').slice(2, 8).join('\n')}`);
    return undefined;
  };
  Object.defineProperty(guard, 'name', { value: name });
  return guard;
}

function describeHandle(handle) {
  return typeof handle === 'object' ? `a handle Node did not make, ${String(handle)}` : `${typeof handle} ${handle}`;
}

global.clearImmediate = guarded('clearImmediate', realClearImmediate, Immediate);
global.clearTimeout = guarded('clearTimeout', realClearTimeout, Timeout);
global.clearInterval = guarded('clearInterval', realClearInterval, Timeout);

afterEach(() => {
  jest.useRealTimers();
  const seen = foreign.splice(0);
  if (seen.length > 0) {
    throw new Error(
      'A timer set under fake timers was cleared with the real clear function (the fake clock was ' +
        'left while it was still mounted or scheduled):\n' +
        seen.join('\n\n'),
    );
  }
});
