import type { KeyPressHandler, SubmitOnEnterModule } from './submitOnEnter.types';

/**
 * A mouse or trackpad says a hardware keyboard is at hand; a touch screen alone means the
 * on-screen keyboard, whose return key keeps adding lines.
 */
function hasHardwareKeyboard(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: fine)').matches;
}

/**
 * On a hardware keyboard Enter runs `onSubmit` instead of starting a line; Shift+Enter still
 * starts one, and Enter that ends a composition (Chinese, Japanese input) only ends it.
 */
export const submitOnEnter = function submitOnEnter(
  onSubmit?: () => void,
): KeyPressHandler | undefined {
  if (!onSubmit) return undefined;
  return (event) => {
    const key = event.nativeEvent as unknown as KeyboardEvent;
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing || key.keyCode === 229) return;
    if (!hasHardwareKeyboard()) return;
    event.preventDefault();
    onSubmit();
  };
} satisfies SubmitOnEnterModule['submitOnEnter'];
