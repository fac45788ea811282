import { useState } from 'react';
import './startup-error-screen.css';

export interface StartupErrorScreenProps {
  error: unknown;
  onRetry: () => void;
}

/** The text of a start-up failure as the user reads it. */
export function startupErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * What a start that failed shows instead of the app: the error and a way to run start-up again.
 * It reads and writes nothing, so that it can stand whatever failed.
 */
export function StartupErrorScreen({ error, onRetry }: StartupErrorScreenProps) {
  const [retrying, setRetrying] = useState(false);
  return (
    <main className="startup-error" role="alert">
      <h1 className="startup-error__title">启动失败</h1>
      <p className="startup-error__text">{startupErrorText(error)}</p>
      <button
        type="button"
        className="startup-error__retry"
        disabled={retrying}
        onClick={() => {
          setRetrying(true);
          onRetry();
        }}
      >
        重试
      </button>
    </main>
  );
}
