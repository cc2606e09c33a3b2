// On a loaded machine a screen-logic test has been seen, rarely, to stall in React's act() until
// its time-out, then pass at once when run again. A test that fails for a reason fails every try;
// the first failure is printed, so a stall stays visible in the log.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
