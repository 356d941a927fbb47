import { act, screen } from '@testing-library/react-native/pure';

import { animationsPending } from './animationWork';

type Node = { props: Record<string, unknown> | null; instance: unknown };

/** Every element drawn; none when nothing is, or what was drawn is already gone. */
function drawn(match: (node: Node) => boolean): Node[] {
  try {
    const root = screen.UNSAFE_root as unknown as { findAll(m: (node: Node) => boolean): Node[] };
    return root.findAll(match);
  } catch {
    return [];
  }
}

/** The stack's card lists: each is told which routes are opening and closing. */
const cardLists = () => drawn((node) => Array.isArray(node.props?.openingRouteKeys));

/**
 * Route keys of the cards the stack still animates in or out, from the stack's own record.
 * Only cards still drawn count: the record can keep the key of a card already gone.
 */
function cardsInFlight(): string[] {
  return cardLists().flatMap((list) => {
    const props = list.props ?? {};
    const routes = new Set((props.routes as { key: string }[]).map((route) => route.key));
    const moving = [
      ...(props.openingRouteKeys as string[]),
      ...((props.closingRouteKeys as string[] | undefined) ?? []),
    ];
    return moving.filter((key) => routes.has(key));
  });
}

/**
 * Lists that have put off drawing their cells: a virtualized list batches that work on a
 * timer after every change (its `_updateCellsToRenderTimeoutID`).
 */
const listsWaiting = () =>
  drawn((node) => {
    const list = node.instance as { _updateCellsToRenderTimeoutID?: unknown } | null;
    return list?._updateCellsToRenderTimeoutID != null;
  });

const busy = () => cardLists().length > 0 && (animationsPending() || cardsInFlight().length > 0);

/**
 * Waits until the stack's cards have finished their transitions and animate no more,
 * and the lists have drawn the cells they put off. Each wait is its own act, whose end
 * renders what happened in it, so those last updates land while the test still watches.
 */
export async function screenSettled(): Promise<void> {
  const fakeClock = 'clock' in setTimeout;
  for (let turn = 0; busy() || listsWaiting().length > 0; turn += 1) {
    // Something that keeps asking for work without end is a fault of its own.
    if (turn === 10_000) throw new Error('the screen never settled');
    await act(async () => {
      if (fakeClock) jest.advanceTimersToNextTimer();
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
