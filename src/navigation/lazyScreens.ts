import type { ComponentType } from 'react';

import type { ScreenName } from './routes';

/**
 * A screen whose code is fetched on first use (a chunk of its own in the web build; on
 * phones the one bundle already holds it, so the fetch is only a module's first run).
 */
export type LazyScreen<P = never> = {
  readonly lazy: true;
  /** The component once fetched, or undefined before. */
  loaded(): ComponentType<P> | undefined;
  /** Fetches the component; after a failure the next call fetches again. */
  load(): Promise<ComponentType<P>>;
};

export function lazyScreen<P>(fetch: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return {
    lazy: true,
    loaded: () => component,
    load() {
      if (component) return Promise.resolve(component);
      pending ??= fetch().then(
        (fetched) => (component = fetched),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export function isLazyScreen(value: unknown): value is LazyScreen<never> {
  return typeof value === 'object' && value !== null && (value as LazyScreen).lazy === true;
}

const lazyScreens = new Map<ScreenName, LazyScreen<never>>();
let reportFailure: (error: unknown) => void = () => {};
// Each screen switch asked for takes a ticket; one that waits for its code goes ahead only if
// no other switch was asked for meanwhile (a later tap on a loaded screen has gone first).
let latestTicket = 0;

/** The screens of the navigator that are fetched on first use. */
export function setLazyScreens(screens: Partial<Record<ScreenName, unknown>>): void {
  lazyScreens.clear();
  for (const [name, screen] of Object.entries(screens)) {
    if (isLazyScreen(screen)) lazyScreens.set(name as ScreenName, screen);
  }
}

/** What happens when a screen's code cannot be fetched (the switch does not happen). */
export function onScreenLoadFailure(handler: (error: unknown) => void): void {
  reportFailure = handler;
}

export function reportScreenLoadFailure(error: unknown): void {
  reportFailure(error);
}

/** A screen switch not waiting for any code: a waiting one is dropped. */
export function switchAsked(): void {
  latestTicket += 1;
}

/**
 * Runs `open` at once when the screen's code is here, or else once it has been fetched and
 * no other switch was asked for meanwhile. A failed fetch is reported and `open` never runs;
 * the next switch to that screen fetches again.
 */
export function whenScreenReady(name: ScreenName, open: () => void): void {
  switchAsked();
  const ticket = latestTicket;
  const screen = lazyScreens.get(name);
  if (!screen || screen.loaded()) {
    open();
    return;
  }
  screen.load().then(
    () => {
      if (ticket === latestTicket) open();
    },
    (error: unknown) => {
      if (ticket === latestTicket) reportScreenLoadFailure(error);
    },
  );
}

/** Fetches a screen's code in the background; a failure waits for the switch to retry. */
export function prefetchScreen(name: ScreenName): void {
  lazyScreens
    .get(name)
    ?.load()
    .catch(() => undefined);
}

/**
 * Fetches a screen's code once the app is idle, so that opening it then has no wait. Safari
 * has no idle callback: a short delay stands in. Returns a function that cancels.
 */
export function prefetchWhenIdle(name: ScreenName): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => prefetchScreen(name));
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(() => prefetchScreen(name), 500);
  return () => clearTimeout(timer);
}
