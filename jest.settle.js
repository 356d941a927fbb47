// Declared before the testing library's own clean-up, so it runs first: while the test's
// screen is still drawn, the stack finishes its transitions and the lists draw the cells they
// put off, and those last updates land inside act instead of after the test.
require('./src/testing/animationWork');
afterEach(() => require('./src/testing/settle').screenSettled());
