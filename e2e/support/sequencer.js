// Jest's own order (failed first, then the slowest by the timings of the last run, else the largest
// file) with one exception: the phone-size guard's files start first. They walk the route table for
// minutes each while their files are short, so on a clean clone, with no timings yet, the size order
// would start them last and leave one worker running alone long after the others. The browser files'
// order is left for the backend pool (backendPool.ts), which starts their backends in that order.
const Sequencer = require('@jest/test-sequencer').default;

const LONG = /[\\/]e2e[\\/]phoneReach\d*\.test\.ts$/;
const BROWSER = /[\\/]e2e[\\/][^\\/]+\.test\.ts$/;

class LongFirstSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const order = [...sorted.filter((test) => LONG.test(test.path)), ...sorted.filter((test) => !LONG.test(test.path))];
    globalThis.__vexoE2eOrder = order.filter((test) => BROWSER.test(test.path)).map((test) => test.path);
    return order;
  }
}

module.exports = LongFirstSequencer;
