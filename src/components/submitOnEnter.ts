import type { KeyPressHandler, SubmitOnEnterModule } from './submitOnEnter.types';

/** Phones keep their return key as it is: it adds a line. */
export const submitOnEnter = function submitOnEnter(
  _onSubmit?: () => void,
): KeyPressHandler | undefined {
  return undefined;
} satisfies SubmitOnEnterModule['submitOnEnter'];
