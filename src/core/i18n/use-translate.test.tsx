// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { installTranslations, useTranslate } from './translate';

/**
 * Takes `tr` from the hook because the hook subscribes to locale changes; the plain `translate`
 * would not make the button render again.
 */
function ConfirmButton() {
  const tr = useTranslate();
  return <button type="button">{tr('confirm')}</button>;
}

afterEach(() => {
  // Unmounting comes first, so resetting the locale does not update a component that is still
  // mounted.
  cleanup();
  installTranslations('zh_CN');
});

test('a component shows the texts of the locale in force and follows a change', () => {
  installTranslations('en_US');
  render(<ConfirmButton />);
  expect(screen.getByRole('button').textContent).toBe('Confirm');
  act(() => installTranslations('zh_TW'));
  expect(screen.getByRole('button').textContent).toBe('確認');
});
