// Declared before the testing library's own clean-up, so it runs first: while the test's
// screen is still drawn, its cards finish opening inside act.
const { cardsOpened } = require('./src/testing/cardMotion');

// An update outside act means a test stopped waiting before the screen did: such a test
// fails, naming what was updated, instead of passing beside a warning.
const consoleError = console.error;
let unwrapped = [];
console.error = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
    unwrapped.push(args[0].replace('%s', String(args[1])).split('\n')[0]);
  }
  consoleError(...args);
};

afterEach(async () => {
  // A test on the fake clock plays its frames itself.
  if (!('clock' in setTimeout)) await cardsOpened();
  const seen = unwrapped;
  unwrapped = [];
  if (seen.length > 0) throw new Error(`updates outside act:\n${seen.join('\n')}`);
});
