// Every route of the app with the argument its page reads and the result it closes with. Features
// open each other's pages by these names; the shell maps each name to its page.

import type { RelapseItem, TraceDocument, Vice } from '../../data';

/** The argument a route's page reads (`undefined` where it takes none) and the result it closes with. */
interface Route<Args, Result> {
  readonly args: Args;
  readonly result: Result;
}

export interface RouteTypes {
  '/privacy-gate': Route<undefined, undefined>;
  /** `tab`: "wishlist" opens the wish tab, "challenge" the challenge segment of the home list. */
  '/home': Route<{ tab?: string } | undefined, undefined>;
  '/init': Route<undefined, undefined>;
  /** The index of the vice to edit, absent for a new vice; the vice list after a save. */
  '/add': Route<number | undefined, Vice[]>;
  '/add-pre': Route<undefined, undefined>;
  '/life': Route<{ fromInit?: boolean } | undefined, undefined>;
  '/auth': Route<undefined, undefined>;
  '/statistics': Route<undefined, undefined>;
  '/settings': Route<undefined, undefined>;
  '/privacy-policy': Route<undefined, undefined>;
  '/backup': Route<undefined, undefined>;
  '/backup/icloud': Route<undefined, undefined>;
  '/backup/webdav': Route<undefined, undefined>;
  /** The index of the vice in the vice store. */
  '/detail': Route<number, undefined>;
  '/add-mv': Route<RecordRelapseArgs, undefined>;
  /** The edited document when saved. */
  '/trace-editor': Route<TraceDocument | TraceEditorArgs, TraceDocument>;
  /** True after a wish was saved. */
  '/add-wish': Route<undefined, boolean>;
  '/add-challenge': Route<undefined, undefined>;
  /** The index of the challenge in the challenge store. */
  '/challenge-detail': Route<number, undefined>;
  /** `type` "challenge" for a challenge, anything else a vice; `index` 0 when absent. */
  '/share-poster': Route<{ type?: string; index?: number } | undefined, undefined>;
}

export interface RecordRelapseArgs {
  /** The index of the vice in the vice store. */
  index: number;
  datetime?: Date;
  minTime?: Date;
  backfill?: boolean;
  /** The relapse being edited: its index within its day, and the item itself. */
  itemIndex?: number;
  item?: RelapseItem;
}

export interface TraceEditorArgs {
  document?: TraceDocument;
  title: string;
}

export type RouteName = keyof RouteTypes;
export type RouteArgs<Name extends RouteName> = RouteTypes[Name]['args'];
export type RouteResult<Name extends RouteName> = RouteTypes[Name]['result'];
/** The argument list of a push: optional where the route may be opened without one. */
export type RouteArgsParam<Name extends RouteName> =
  undefined extends RouteArgs<Name> ? [args?: RouteArgs<Name>] : [args: RouteArgs<Name>];

/** The routes that may be opened without an argument. */
export type PlainRouteName = {
  [Name in RouteName]: undefined extends RouteArgs<Name> ? Name : never;
}[RouteName];

/** The routes in the order of the table. */
export const routeNames = [
  '/privacy-gate',
  '/home',
  '/init',
  '/add',
  '/add-pre',
  '/life',
  '/auth',
  '/statistics',
  '/settings',
  '/privacy-policy',
  '/backup',
  '/backup/icloud',
  '/backup/webdav',
  '/detail',
  '/add-mv',
  '/trace-editor',
  '/add-wish',
  '/add-challenge',
  '/challenge-detail',
  '/share-poster',
] as const satisfies readonly RouteName[];

// Every typed route is listed above, and nothing else.
type Missing = Exclude<RouteName, (typeof routeNames)[number]>;
const everyRouteListed: [Missing] extends [never] ? true : Missing = true;
void everyRouteListed;
