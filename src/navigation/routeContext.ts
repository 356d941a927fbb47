import { createContext, useContext, useEffect, useRef, useState } from 'react';

import type { Controller } from './controller';
import { navigationService } from './navigationService';
import { registry } from './registry';

/** The key of the route whose screen is being rendered; controllers it registers belong to it. */
export const RouteKeyContext = createContext<string | undefined>(undefined);

/**
 * Registers the controller `create` builds (or gets the one already registered) once, when the
 * screen is created; a screen-registered controller is disposed with its route.
 */
export function useController<T extends Controller>(create: () => T): T {
  const owner = useContext(RouteKeyContext);
  const [controller] = useState(() => registry.put(create(), owner));
  return controller;
}

/**
 * Runs `handler` once, as soon as this screen's route leaves the stack (the screen may still
 * be drawn, sliding out) or the screen goes, whichever comes first.
 */
export function useScreenEnd(handler: () => void): void {
  const owner = useContext(RouteKeyContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      latest.current();
    };
    const stopWatching =
      owner === undefined ? undefined : navigationService.whenRouteLeaves(owner, end);
    return () => {
      stopWatching?.();
      end();
    };
  }, [owner]);
}

/** Intercepts the system back key (and the browser's back button) while this screen is on top. */
export function useSystemBack(handler: () => void): void {
  const owner = useContext(RouteKeyContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (owner === undefined) return;
    navigationService.setBackHandler(owner, () => latest.current());
    return () => navigationService.setBackHandler(owner, null);
  }, [owner]);
}
