export { startStandIn, type RecordedRequest, type StandIn } from './server';
export { startDemoService } from './demoService';
export type { Behavior } from './behaviors';
export { chatAnswerFor, completionTextFor, demoModelIds, markdownAnswerFor } from './replies';
export { streamPieces } from './stream';
