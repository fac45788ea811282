// The app's page stack: pages opened by route name (or directly as a page) with one argument,
// closed with an optional result that the opener awaits.

import type { ReactNode } from 'react';
import { Controller } from '../controller/controller';

export interface RouteEntry {
  /** The route name, beginning with "/". */
  name: string;
  /** Makes a new instance of the page. */
  build: () => ReactNode;
}

export type RouteTable = readonly RouteEntry[];

export type TransitionKind = 'right-to-left' | 'bottom-to-top';

export interface RouteTransition {
  kind: TransitionKind;
  durationMs: number;
  /**
   * A colour laid over the pages below while this one is shown; such a page does not hide the
   * pages below it.
   */
  barrierColor?: string;
}

/** The app's default: slide in from the right over 220 ms. */
export const defaultTransition: RouteTransition = { kind: 'right-to-left', durationMs: 220 };

/**
 * `leaving`: closed, sliding out; `replaced`: closed by a stack replacement, kept still under the
 * new page until it has slid in.
 */
export type RoutePhase = 'entering' | 'shown' | 'leaving' | 'replaced';

/** One page of the stack as the view draws it. */
export interface StackEntry {
  readonly key: number;
  /** The route name, or null for a page pushed directly. */
  readonly name: string | null;
  readonly args: unknown;
  readonly build: () => ReactNode;
  readonly transition: RouteTransition;
  /** False for the first page of a fresh stack, which appears without sliding in. */
  readonly animated: boolean;
  readonly phase: RoutePhase;
}

interface MutableEntry extends StackEntry {
  phase: RoutePhase;
  settle: (result: unknown) => void;
  readonly backGuards: Set<() => boolean>;
}

export interface PushPageOptions {
  args?: unknown;
  transition?: RouteTransition;
}

export interface NavigatorOptions {
  transition?: RouteTransition;
}

export class AppNavigator extends Controller {
  private readonly routes = new Map<string, RouteEntry>();
  private entries: MutableEntry[] = [];
  private nextKey = 1;
  private transition: RouteTransition;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.transition = options.transition ?? defaultTransition;
  }

  /** Installs the route table and the default transition for routes opened from now on. */
  configure(routes: RouteTable, transition: RouteTransition = this.transition): void {
    const names = new Set<string>();
    for (const route of routes) {
      if (names.has(route.name)) throw new Error(`路由重复：${route.name}`);
      names.add(route.name);
    }
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route);
    this.transition = transition;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get defaultTransition(): RouteTransition {
    return this.transition;
  }

  /** Every page the view draws, bottom first, including closed pages still on screen. */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** The pages that are open (not closing), bottom first. */
  get openEntries(): readonly StackEntry[] {
    return this.entries.filter((entry) => entry.phase === 'entering' || entry.phase === 'shown');
  }

  /** The names of the open pages, bottom first (null for pages pushed directly). */
  get routeNames(): (string | null)[] {
    return this.openEntries.map((entry) => entry.name);
  }

  get depth(): number {
    return this.openEntries.length;
  }

  get top(): StackEntry | undefined {
    const open = this.openEntries;
    return open[open.length - 1];
  }

  /** Whether no page has been opened yet. */
  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /**
   * Makes `name` the only page, without a transition: the first page of the app. Pages that were
   * open close without a result.
   */
  start(name: string, args?: unknown): Promise<unknown> {
    const route = this.requireRoute(name);
    const closing = this.entries;
    const { entry, result } = this.createEntry(route.name, args, route.build, this.transition, false);
    entry.phase = 'shown';
    this.entries = [entry];
    for (const old of closing) old.settle(undefined);
    this.notify();
    return result;
  }

  /** Opens the route `name` over the current page; resolves with what the page closes with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    let route: RouteEntry;
    try {
      route = this.requireRoute(name);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.open(route.name, args, route.build, this.transition) as Promise<T | undefined>;
  }

  /** Opens a page that has no route name (a page the caller builds itself). */
  pushPage<T = unknown>(build: () => ReactNode, options: PushPageOptions = {}): Promise<T | undefined> {
    return this.open(null, options.args, build, options.transition ?? this.transition) as Promise<
      T | undefined
    >;
  }

  /**
   * Closes the top page; its opener's promise resolves with `result`. The last page is never
   * closed: the stack always holds a page. Answers whether a page was closed.
   */
  pop(result?: unknown): boolean {
    const open = this.openEntries;
    if (open.length <= 1) return false;
    const top = open[open.length - 1] as MutableEntry;
    this.close([top]);
    top.settle(result);
    this.notify();
    return true;
  }

  /**
   * Closes every page above the highest open page of route `name`, which is then on top; answers
   * false (and closes nothing) when no open page has that name.
   */
  popTo(name: string): boolean {
    const open = this.openEntries as MutableEntry[];
    let target = -1;
    for (let i = open.length - 1; i >= 0; i -= 1) {
      if (open[i].name === name) {
        target = i;
        break;
      }
    }
    if (target < 0) return false;
    const closing = open.slice(target + 1);
    if (closing.length === 0) return true;
    this.close(closing);
    for (const entry of closing) entry.settle(undefined);
    this.notify();
    return true;
  }

  /**
   * Replaces the whole stack with the route `name`: the new page slides in over the old ones,
   * which then go away; their openers' promises resolve without a result.
   */
  replaceAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    let route: RouteEntry;
    try {
      route = this.requireRoute(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const closing = this.openEntries as MutableEntry[];
    const { entry, result } = this.createEntry(
      route.name,
      args,
      route.build,
      this.transition,
      closing.length > 0,
    );
    this.entries.push(entry);
    this.afterTransition(entry, () => {
      this.entries = this.entries.filter((candidate) => !closing.includes(candidate));
    });
    for (const old of closing) {
      old.phase = 'replaced';
      old.settle(undefined);
    }
    if (!entry.animated) entry.phase = 'shown';
    this.notify();
    return result as Promise<T | undefined>;
  }

  /**
   * The user's back action (back button, browser back): closes the top page unless it refuses.
   * Answers false when there is no page to go back from, so that the caller may leave the app.
   */
  back(): boolean {
    const top = this.top as MutableEntry | undefined;
    if (!top) return false;
    // Guards are asked on the first page too: it may take the action itself (closing its drawer).
    for (const guard of [...top.backGuards]) {
      if (!guard()) return true;
    }
    if (this.depth <= 1) return false;
    return this.pop(undefined);
  }

  /**
   * Lets the page of entry `key` decide whether the user's back action may close it: `guard`
   * answers true to allow it. The returned function removes the guard.
   */
  addBackGuard(key: number, guard: () => boolean): () => void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (!entry) return () => {};
    const own = () => guard();
    entry.backGuards.add(own);
    return () => {
      entry.backGuards.delete(own);
    };
  }

  private requireRoute(name: string): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`未知的页面：${name}`);
    return route;
  }

  private open(
    name: string | null,
    args: unknown,
    build: () => ReactNode,
    transition: RouteTransition,
  ): Promise<unknown> {
    const { entry, result } = this.createEntry(name, args, build, transition, this.entries.length > 0);
    if (!entry.animated) entry.phase = 'shown';
    this.entries.push(entry);
    this.afterTransition(entry, () => {});
    this.notify();
    return result;
  }

  private createEntry(
    name: string | null,
    args: unknown,
    build: () => ReactNode,
    transition: RouteTransition,
    animated: boolean,
  ): { entry: MutableEntry; result: Promise<unknown> } {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      let settled = false;
      settle = (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
    });
    const entry: MutableEntry = {
      key: this.nextKey++,
      name,
      args,
      build,
      transition,
      animated,
      phase: 'entering',
      settle,
      backGuards: new Set(),
    };
    return { entry, result };
  }

  /** Once `entry` has slid in, it counts as shown and `then` tidies what it covered. */
  private afterTransition(entry: MutableEntry, then: () => void): void {
    const finish = () => {
      if (entry.phase === 'entering') entry.phase = 'shown';
      then();
      this.notify();
    };
    if (!entry.animated) {
      then();
      return;
    }
    setTimeout(finish, entry.transition.durationMs);
  }

  /** Marks pages as closing; they are removed once they have slid out. */
  private close(closing: MutableEntry[]): void {
    for (const entry of closing) entry.phase = 'leaving';
    const longest = Math.max(...closing.map((entry) => entry.transition.durationMs));
    setTimeout(() => {
      this.entries = this.entries.filter((candidate) => !closing.includes(candidate));
      this.notify();
    }, longest);
  }
}
