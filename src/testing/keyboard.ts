import type { screen } from '@testing-library/react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';

/** The library's stand-in reports the keyboard as its provider does: negative while it is up. */
export function keyboardAt(height: number) {
  jest.mocked(useReanimatedKeyboardAnimation).mockReturnValue({
    height: { value: -height },
    progress: { value: height > 0 ? 1 : 0 },
  } as unknown as ReturnType<typeof useReanimatedKeyboardAnimation>);
}

type Instance = ReturnType<typeof screen.getByTestId>;

/** What stands in the same column right above an element, and whether that ends the column. */
export function above(element: Instance) {
  let child = element;
  while (child.parent && typeof child.parent.type !== 'string') child = child.parent;
  const siblings = child.parent?.children ?? [];
  const index = siblings.indexOf(child);
  return {
    previous: siblings[index - 1] as Instance,
    last: index === siblings.length - 1,
  };
}
