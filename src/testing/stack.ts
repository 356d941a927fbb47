import { act, screen } from '@testing-library/react-native/pure';

import { pendingFrames } from './animationFrames';

type Node = { props: Record<string, unknown> | null };

/** The stack's card lists on screen: each is told which routes are opening and closing. */
function cardLists(): Node[] {
  try {
    const root = screen.UNSAFE_root as unknown as {
      findAll(match: (node: Node) => boolean): Node[];
    };
    return root.findAll((node) => Array.isArray(node.props?.openingRouteKeys));
  } catch {
    // Nothing drawn, or what was drawn is already gone.
    return [];
  }
}

/**
 * Route keys of the cards the stack still animates in or out, from the stack's own record.
 * Only cards still drawn count: the record can keep the key of a card already gone.
 */
function cardsInFlight(): string[] {
  return cardLists().flatMap((list) => {
    const props = list.props ?? {};
    const drawn = new Set((props.routes as { key: string }[]).map((route) => route.key));
    const moving = [
      ...(props.openingRouteKeys as string[]),
      ...((props.closingRouteKeys as string[] | undefined) ?? []),
    ];
    return moving.filter((key) => drawn.has(key));
  });
}

/**
 * Waits until every card of the stack has finished its transition and asks for no more
 * frames. Each wait is its own act, whose end renders what the frames changed, so the stack's
 * last updates land while the test still watches. Nothing to wait for without a stack.
 */
export async function stackSettled(): Promise<void> {
  if (cardLists().length === 0) return;
  const fakeClock = 'clock' in setTimeout;
  for (let turn = 0; pendingFrames.size > 0 || cardsInFlight().length > 0; turn += 1) {
    // Something that asks for frames without end is a fault of its own, not a transition.
    if (turn === 1000) throw new Error('the stack never settled');
    await act(async () => {
      if (fakeClock) jest.advanceTimersToNextTimer();
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
