// Library warnings the app cannot act on, dropped by their exact text (jest.setup.js) and
// nowhere else; every other warning still shows.
const libraryWarnings = new Set([
  // @react-navigation/stack (src/views/InteractionManager.native.tsx) reads React Native's
  // deprecated InteractionManager when Platform.constants has no React Native version, as
  // under the jest preset; on a phone it sees 0.86 and leaves it alone.
  'InteractionManager has been deprecated and will be removed in a future release. ' +
    "Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
]);

/** Whether a console.warn call is one of those warnings. */
export function isLibraryWarning(args: readonly unknown[]): boolean {
  return args.length === 1 && typeof args[0] === 'string' && libraryWarnings.has(args[0]);
}
