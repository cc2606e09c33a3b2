/**
 * Runs the test files in the order ZIRVAN_JEST_ORDER names them (file names or path ends, separated
 * by commas); files it does not name come after, in Jest's own order.
 */
const Sequencer = require('@jest/test-sequencer').default;

module.exports = class OrderSequencer extends Sequencer {
  sort(tests) {
    const order = (process.env.ZIRVAN_JEST_ORDER || '').split(',').filter(Boolean);
    const rank = (test) => {
      const index = order.findIndex((end) => test.path.endsWith(end));
      return index === -1 ? order.length : index;
    };
    return super.sort(tests).sort((a, b) => rank(a) - rank(b));
  }
};
