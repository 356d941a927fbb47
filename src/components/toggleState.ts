import { Platform } from 'react-native';

/**
 * What makes a button one that is on or off. react-native-web writes `aria-pressed` and has
 * no toggle role (it would write the unknown role "togglebutton"); it ignores
 * `accessibilityState`. Phones read the toggle role with the checked state: iOS says
 * "checked" or "unchecked", Android draws it as a ToggleButton that is checked or not.
 */
export function toggleState(on: boolean): object {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'button', 'aria-pressed': on }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
