export { startStandIn, type StandIn } from './server';
export type { Behavior } from './behaviors';
export { chatAnswerFor, completionTextFor, markdownAnswerFor } from './replies';
