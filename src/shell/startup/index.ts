export { ThemedOverlayHost } from './build-app';
export { main, preloadAfterFirstScreen } from './main';
