import type { MenuKeysModule } from './menuKeys.types';

/** On phones a menu is walked by touch and by the screen reader's own gestures. */
export const menuKeys = function menuKeys() {
  return {};
} satisfies MenuKeysModule['menuKeys'];

export const focusMenuItem = function focusMenuItem(
  _item: unknown,
) {} satisfies MenuKeysModule['focusMenuItem'];
