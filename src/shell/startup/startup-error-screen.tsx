import { useState } from 'react';
import { ThemeProvider } from '../../core';
import { saveDatabaseCopy, startupFailureKindOf, startupFailureTexts } from './startup-failure';
import './startup-error-screen.css';

export interface StartupErrorScreenProps {
  error: unknown;
  onRetry: () => void;
  /** Saves a copy of the database file; the copy button calls it. */
  onSaveCopy?: () => Promise<void>;
}

/** The text of a start-up failure as the engine or the code put it. */
export function startupErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

type CopyState =
  { phase: 'idle' } | { phase: 'saving' } | { phase: 'saved' } | { phase: 'failed'; text: string };

/**
 * What a start that failed shows instead of the app: why, in plain words where the cause is known,
 * a way to keep a copy of the database file when it is worth keeping, and a way to run start-up
 * again where that can help. It writes nothing, so that it can stand whatever failed; the theme follows the system,
 * since the saved theme mode could not be read.
 */
export function StartupErrorScreen({
  error,
  onRetry,
  onSaveCopy = saveDatabaseCopy,
}: StartupErrorScreenProps) {
  const [retrying, setRetrying] = useState(false);
  const [copy, setCopy] = useState<CopyState>({ phase: 'idle' });
  const kind = startupFailureKindOf(error);
  const known = kind === 'other' ? null : startupFailureTexts[kind];
  const detail = startupErrorText(error);

  const saveCopy = () => {
    setCopy({ phase: 'saving' });
    onSaveCopy().then(
      () => setCopy({ phase: 'saved' }),
      (copyError: unknown) =>
        setCopy({ phase: 'failed', text: `保存副本失败：${startupErrorText(copyError)}` }),
    );
  };

  return (
    <ThemeProvider>
      <main className="startup-error" role="alert" data-failure={kind}>
        <h1 className="startup-error__title">{known?.title ?? '启动失败'}</h1>
        <p className="startup-error__text">{known?.explanation ?? detail}</p>
        {known && kind !== 'held-elsewhere' && kind !== 'storage-unavailable' && (
          <details className="startup-error__detail">
            <summary>详细信息</summary>
            {detail}
          </details>
        )}
        {known?.offersCopy && (
          <button
            type="button"
            className="startup-error__button startup-error__button--secondary"
            disabled={copy.phase === 'saving'}
            onClick={saveCopy}
          >
            保存数据库副本
          </button>
        )}
        {copy.phase === 'saved' && <p className="startup-error__status">已保存数据库副本</p>}
        {copy.phase === 'failed' && <p className="startup-error__status">{copy.text}</p>}
        {(known?.offersRetry ?? true) && (
          <button
            type="button"
            className="startup-error__button"
            disabled={retrying}
            onClick={() => {
              setRetrying(true);
              onRetry();
            }}
          >
            重试
          </button>
        )}
      </main>
    </ThemeProvider>
  );
}
