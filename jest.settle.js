// Declared before the testing library's own clean-up, so it runs first: the stack finishes
// the transitions still running while the test's screen is drawn, and their last updates land
// inside act instead of after the test.
require('./src/testing/animationFrames');
afterEach(() => require('./src/testing/stack').stackSettled());
