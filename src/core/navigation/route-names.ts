// Every route name of the app. Features open each other's pages by these names; the shell maps
// each name to its page.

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
] as const;

export type RouteName = (typeof routeNames)[number];
