import { useSyncExternalStore } from 'react';
import type { Observable } from '../../platform';

/**
 * Reads an observable (a store, a controller, `settingsRevision`) in a component, which renders
 * again whenever it notifies; read the values from the returned object during render.
 */
export function useStore<S extends Observable>(store: S): S {
  const version = () => store.version;
  useSyncExternalStore(store.subscribe, version, version);
  return store;
}

/** `useStore` under the name the controllers' readers use. @alias */
export const useController: <C extends Observable>(controller: C) => C = useStore;
