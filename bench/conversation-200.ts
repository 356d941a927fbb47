import { withWebApp } from './support/webApp';
import { runWhenMain } from './support/measure';
import {
  markupOf,
  scriptFreePage,
  startConversation,
  wheelUp,
  type Frames,
} from './support/longConversation';

const SHORT = 10;
const LONG = 200;
const SCROLL_PX = 5_000;

const framesLine = (what: string, { frames, over20, worst }: Frames) =>
  `${what}: ${over20} of ${frames} frames over 20 ms, worst ${worst.toFixed(0)} ms`;

/**
 * The conversation screen after 200 questions asked through the ask bar against the same
 * after 10, each seen at its newest message: its DOM nodes and the page's JS heap after a
 * forced collection (each ratio at most 2). Then the frames over 20 ms while the wheel
 * scrolls 5,000 px up through the 200 exchanges at 4× CPU, less those of a script-free copy
 * of the page's markup scrolled the same way in the same run (at most 3).
 */
export async function run(): Promise<void> {
  await withWebApp(async (app) => {
    const conversation = await startConversation(app);
    await conversation.askUntil(SHORT);
    await conversation.toTheEnd();
    const short = { nodes: await conversation.domNodes(), heap: await conversation.heapBytes() };
    await conversation.askUntil(LONG);
    await conversation.toTheEnd();
    const long = { nodes: await conversation.domNodes(), heap: await conversation.heapBytes() };

    const markup = await markupOf(conversation.page);
    const app200 = await wheelUp(conversation.page, conversation.cdp, SCROLL_PX);
    const copy = await scriptFreePage(conversation.page, markup);
    const plain = await wheelUp(copy.page, copy.cdp, SCROLL_PX);

    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    console.log(`${SHORT} exchanges: ${short.nodes} DOM nodes, JS heap ${mb(short.heap)}`);
    console.log(`${LONG} exchanges: ${long.nodes} DOM nodes, JS heap ${mb(long.heap)}`);
    console.log(framesLine(`the app, ${SCROLL_PX} px up`, app200));
    console.log(framesLine('its markup without scripts', plain));
    console.log('targets: ratios <= 2, frames dropped <= 3');
    console.log(`BENCH conversation-200-dom-ratio ${(long.nodes / short.nodes).toFixed(2)}`);
    console.log(`BENCH conversation-200-heap-ratio ${(long.heap / short.heap).toFixed(2)}`);
    console.log(`BENCH conversation-scroll-dropped ${app200.over20 - plain.over20}`);
  });
}

runWhenMain(module, run);
