import { showTitledSnack } from '../core';

/** The titled message of the account page and its dialogs. */
export function showAccountMessage(title: string, message: string): void {
  showTitledSnack(title, message);
}

/** An account action that failed outside its own result: the page's message, and the error logged. */
export function reportAccountFailure(title: string, error: unknown): void {
  console.error(title, error);
  showAccountMessage(title, '请稍后重试');
}
