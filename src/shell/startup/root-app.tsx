import { setupIonicReact } from '../../ui';
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useDesignScale, type DesignScale } from '../../core';
import { AppView, buildApp } from './build-app';
import './root-app.css';
import { platform } from '../../platform';

let binding: Root | null = null;

/** The component tree's root on the page, made on first use. */
export function ensureUiBinding(): Root {
  if (binding) return binding;
  setupIonicReact();
  const page = platform().page.document;
  const container = page.getElementById('root') ?? page.body.appendChild(page.createElement('div'));
  binding = createRoot(container);
  return binding;
}

export interface ScreenAdapterProps {
  /** Builds the content for the current screen; called again when the screen's size changes. */
  builder: (scale: DesignScale) => ReactNode;
}

/**
 * Fits the app to the screen by the 360 × 690 design: widths and fonts follow the width factor,
 * heights the height factor of a screen at least 700 high, radius units the smaller of the two.
 */
export function ScreenAdapter({ builder }: ScreenAdapterProps) {
  const scale = useDesignScale();
  return <div className="screen-adapter">{builder(scale)}</div>;
}

export function RootApp() {
  // The app object and its view are made once: the stylesheets follow a resize through the unit
  // variables, and the few components that need the scale as a number subscribe to it themselves,
  // so a resize re-renders no page.
  const [view] = useState(() => <AppView app={buildApp()} />);
  return <ScreenAdapter builder={() => view} />;
}

/** Mounts the root app as the whole of the component tree. */
export function runRootApp(): void {
  ensureUiBinding().render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  );
}
