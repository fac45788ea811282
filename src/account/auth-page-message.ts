import { showTitledSnack } from '../core';

/** The titled message of the account page and its dialogs. */
export function showAccountMessage(title: string, message: string): void {
  showTitledSnack(title, message);
}
