import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/** Reads a controller in a component, which rebuilds whenever the controller notifies. */
export function useController<C extends Controller>(controller: C): C {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const version = useCallback(() => controller.version, [controller]);
  useSyncExternalStore(subscribe, version, version);
  return controller;
}
