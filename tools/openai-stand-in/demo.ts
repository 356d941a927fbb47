import type { BehaviorOptions } from './behaviors';
import { asksToThink } from './thinkWords';

/** How fast the demo streams: about as fast as one reads. */
export const DEMO_WORDS_PER_SECOND = 30;

/** The questions whose asks are counted; past this the oldest is forgotten. */
const REMEMBERED_QUESTIONS = 500;

/** The thinking sent before the answer to a question that asks to think. */
export const demoThinking =
  'The question asks me to think first. What is it really about? One main idea, one ' +
  'example that shows it, then a check that the answer fits the question.';

const openings: readonly ((question: string) => string)[] = [
  (question) =>
    `Here is a short answer to "${question}": start with the main idea, say it in one ` +
    'sentence, then look at one concrete example that shows it at work. An example you know ' +
    'well is worth more than three you have only heard of.',
  (question) =>
    `Another way into "${question}": begin with an example you know, find what makes it ` +
    'work, and the main idea follows from it. Then try the idea on a second example to see ' +
    'whether it still holds.',
  (question) =>
    `Put simply, "${question}" comes down to one point: what matters most, and why. Name ` +
    'that point first, give the reason behind it, and leave the details for later, when the ' +
    'point is clear.',
];

/** The demo's answer to the `ask`-th asking of a question (0 the first): each one differs. */
export function demoAnswerFor(question: string, ask: number): string {
  const opening = openings[ask % openings.length](question);
  return `${opening} (Demo reply ${ask + 1} from the local Orvix AI service.)`;
}

/**
 * What the demo service shows of the app: answers streamed at a reading pace, thinking first
 * when a question asks for it, and another answer every time a question is asked again. What
 * a behaviour sets itself stays as set.
 */
export class DemoReplies {
  private readonly asks = new Map<string, number>();

  chat(question: string, behavior: BehaviorOptions): BehaviorOptions {
    const ask = this.asks.get(question) ?? 0;
    this.asks.delete(question);
    this.asks.set(question, ask + 1);
    const oldest = this.asks.keys().next().value;
    if (this.asks.size > REMEMBERED_QUESTIONS && oldest !== undefined) this.asks.delete(oldest);
    return {
      ...behavior,
      answer: behavior.answer ?? demoAnswerFor(question, ask),
      think: behavior.think ?? (asksToThink(question) ? demoThinking : undefined),
      stream: { wordsPerSecond: DEMO_WORDS_PER_SECOND, ...behavior.stream },
    };
  }

  reset(): void {
    this.asks.clear();
  }
}
