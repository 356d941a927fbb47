export { startStandIn, type RecordedRequest, type StandIn } from './server';
export type { Behavior, BehaviorOptions, Endpoint } from './behaviors';
export { chatAnswerFor, completionTextFor, demoModelIds } from './replies';
