import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { dialogs } from './dialogs';
import { switchAsked, whenScreenReady } from './lazyScreens';
import { registry } from './registry';
import type { ParamsOf, RootStackParamList, ScreenName, Transition } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Route = { key: string; name: ScreenName };

let keySeq = 0;
const transitions = new Map<string, Transition>();
const backHandlers = new Map<string, () => void>();
const leaveWatchers = new Map<string, Set<() => void>>();

function newKey(name: ScreenName): string {
  keySeq += 1;
  return `${name}-${keySeq}`;
}

function routes(): Route[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []) as Route[];
}

function top(): Route | undefined {
  const all = routes();
  return all[all.length - 1];
}

/**
 * Routes leave the stack here: their controllers are disposed and their screens told, at
 * once, although a screen stays drawn while it animates out.
 */
function leave(keys: readonly string[]): void {
  registry.disposeOwners(keys);
  for (const key of keys) {
    const watchers = leaveWatchers.get(key);
    leaveWatchers.delete(key);
    for (const watcher of watchers ?? []) watcher();
  }
}

function paramsArg<N extends ScreenName>(params: ParamsOf<N>): object | undefined {
  return params === undefined ? undefined : (params as object);
}

/**
 * Every screen switch of the app goes through here: push, replace all and back.
 * Controllers registered by a screen are disposed as soon as its route leaves the stack.
 */
export const navigationService = {
  /**
   * Puts a screen on top, sliding in from the right; ignored if that screen is already on top.
   * A screen whose code is not here yet opens once it has been fetched.
   */
  push<N extends ScreenName>(
    name: N,
    ...[params]: ParamsOf<N> extends undefined ? [] : [ParamsOf<N>]
  ) {
    whenScreenReady(name, () => {
      if (!navigationRef.isReady() || top()?.name === name) return;
      navigationRef.dispatch(StackActions.push(name, paramsArg(params as ParamsOf<N>)));
    });
  },

  /**
   * Makes `name` the only screen. The old routes' controllers are disposed before the new
   * screen registers its own, so it always gets fresh ones. A screen whose code is not here
   * yet replaces the others once it has been fetched.
   */
  replaceAll<N extends ScreenName>(
    name: N,
    params: ParamsOf<N>,
    transition: Transition = 'default',
  ) {
    whenScreenReady(name, () => {
      if (!navigationRef.isReady()) return;
      dialogs.close();
      leave(routes().map((r) => r.key));
      const key = newKey(name);
      transitions.set(key, transition);
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ key, name, params: paramsArg(params) }] }),
      );
    });
  },

  /** Closes the open dialog, or else removes the top screen when there is one beneath it. */
  back(): void {
    switchAsked();
    if (dialogs.isOpen) {
      dialogs.close();
      return;
    }
    const all = routes();
    if (all.length < 2) return;
    leave([all[all.length - 1].key]);
    navigationRef.dispatch(StackActions.pop());
  },

  canGoBack(): boolean {
    return dialogs.isOpen || routes().length > 1;
  },

  /** The transition a route was opened with: pushed screens slide in from the right. */
  transitionOf(routeKey: string): Transition {
    return transitions.get(routeKey) ?? 'slide_from_right';
  },

  topScreen(): ScreenName | undefined {
    return top()?.name;
  },

  /** A screen that intercepts the system back key registers its handler here. */
  setBackHandler(routeKey: string, handler: (() => void) | null): void {
    if (handler) backHandlers.set(routeKey, handler);
    else backHandlers.delete(routeKey);
  },

  /**
   * The system back key (hardware button, gesture, the browser's back button).
   * Returns false when nothing in the app handles it, so the platform may leave the app.
   */
  systemBack(): boolean {
    switchAsked();
    if (dialogs.isOpen) {
      dialogs.close();
      return true;
    }
    const current = top();
    const handler = current && backHandlers.get(current.key);
    if (handler) {
      handler();
      return true;
    }
    if (routes().length > 1) {
      navigationService.back();
      return true;
    }
    return false;
  },

  /** Calls `handler` once when the route leaves the stack; the returned function cancels. */
  whenRouteLeaves(routeKey: string, handler: () => void): () => void {
    const watchers = leaveWatchers.get(routeKey) ?? new Set();
    watchers.add(handler);
    leaveWatchers.set(routeKey, watchers);
    return () => watchers.delete(handler);
  },

  /** Keeps the registry in step with the stack when a route leaves by other means. */
  onStateChange(state: NavigationState | undefined): void {
    const live = new Set((state?.routes ?? []).map((r) => r.key));
    const gone = [...new Set([...registry.owners(), ...leaveWatchers.keys()])].filter(
      (key) => !live.has(key),
    );
    if (gone.length) leave(gone);
    for (const key of [...transitions.keys()]) if (!live.has(key)) transitions.delete(key);
    for (const key of [...backHandlers.keys()]) if (!live.has(key)) backHandlers.delete(key);
  },
};
