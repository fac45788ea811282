export { main, preloadAfterFirstScreen } from './main';
