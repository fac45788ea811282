// Components whose code is fetched when first needed, so that a start evaluates only what its first
// screen shows. Once `preload` has resolved, the component draws at once, in the same render, with
// no fallback: a page or overlay loaded ahead of time looks as if it had been there all along.

import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

let reportLoadFailure: (error: unknown) => void = (error) => console.error(error);

/** Where a failed load is reported: the app shows it to the user (the kit has no texts of its own). */
export function onLazyLoadFailure(report: (error: unknown) => void): void {
  reportLoadFailure = report;
}

export interface LazyComponent<P> {
  /** Draws the loaded component; before it has loaded, nothing, and it starts the load. */
  Component: (props: P) => ReactNode;
  /** Fetches the component's code; resolves once it draws at once. */
  preload: () => Promise<void>;
}

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = async (): Promise<void> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next use tries again (an update may have replaced the file, the network come back).
        loading = null;
        throw error;
      },
    );
    await loading;
  };

  function Component(props: P): ReactNode {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      preload().then(
        () => mounted && setReady(true),
        (error: unknown) => reportLoadFailure(error),
      );
      return () => {
        mounted = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : null;
  }

  return { Component, preload };
}
