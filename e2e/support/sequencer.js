// Jest's own order (failed first, then the slowest by the timings of the last run, else the largest
// file) with one exception: the files known to take a minute or more start first, the phone-size
// guard's before the match screens'. The guard's files walk the route table for minutes each while
// their files are short, and the match screens' tests wait on live play: on a clean clone, with no
// timings yet, the size order would start them late and leave one worker running alone long after the
// others. The browser files' order is left for the backend pool (backendPool.ts), which starts their
// backends in that order.
const Sequencer = require('@jest/test-sequencer').default;

const LONG = [/[\\/]e2e[\\/]phoneReach\d*\.test\.ts$/, /[\\/]e2e[\\/]match(Screen|Feed|Open)\.test\.ts$/];
const BROWSER = /[\\/]e2e[\\/][^\\/]+\.test\.ts$/;

class LongFirstSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const rank = (test) => {
      const at = LONG.findIndex((pattern) => pattern.test(test.path));
      return at < 0 ? LONG.length : at;
    };
    // A stable sort: jest's order within each rank.
    const order = [...sorted].sort((a, b) => rank(a) - rank(b));
    globalThis.__vexoE2eOrder = order.filter((test) => BROWSER.test(test.path)).map((test) => test.path);
    return order;
  }
}

module.exports = LongFirstSequencer;
