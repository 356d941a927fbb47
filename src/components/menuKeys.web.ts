import type { MenuKeysModule } from './menuKeys.types';

/**
 * Up and Down step through the items (round from one end to the other), Home and End jump,
 * Space picks the focused item as Enter does (the item's own press handles only Enter).
 */
export const menuKeys = function menuKeys() {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const menu = event.currentTarget as HTMLElement;
      const items = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]'));
      if (items.length === 0) return;
      const at = items.indexOf(document.activeElement as HTMLElement);
      if (event.key === ' ' && at >= 0) {
        event.preventDefault();
        items[at].click();
        return;
      }
      const last = items.length - 1;
      const to: Record<string, number> = {
        ArrowDown: at < 0 || at === last ? 0 : at + 1,
        ArrowUp: at <= 0 ? last : at - 1,
        Home: 0,
        End: last,
      };
      const target = to[event.key];
      if (target === undefined) return;
      event.preventDefault();
      items[target].focus();
    },
  };
} satisfies MenuKeysModule['menuKeys'];

export const focusMenuItem = function focusMenuItem(item: unknown) {
  if (item instanceof HTMLElement) item.focus();
} satisfies MenuKeysModule['focusMenuItem'];
