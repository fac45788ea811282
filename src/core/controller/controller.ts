// Observable page state: a controller holds what its pages show and tells them when it changed.

import { Observable } from '../../platform';

export class Controller extends Observable {
  /** Drops every listener; a page calls it when the controller it owns goes away. */
  dispose(): void {
    this.clearListeners();
  }
}
