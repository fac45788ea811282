// The account's pages, a surface of their own so that they load by route, apart from the session
// that every start reads.
export { AuthPage } from './auth-page';
