import { memo, useMemo, useState, type CSSProperties } from 'react';
import { useController } from '../controller/use-store';
import type { AppNavigator, RoutePhase, StackEntry } from './navigator';
import { RouteContext, type RouteScope } from './route-context';
import './navigator-view.css';

interface RouteLayerProps {
  navigator: AppNavigator;
  entry: StackEntry;
  phase: RoutePhase;
  hidden: boolean;
  active: boolean;
}

const RouteLayer = memo(function RouteLayer({ navigator, entry, phase, hidden, active }: RouteLayerProps) {
  // Built once: the page keeps its state while other pages come and go above it.
  const [page] = useState(() => entry.build());
  const scope = useMemo<RouteScope>(
    () => ({ navigator, key: entry.key, name: entry.name, args: entry.args }),
    [navigator, entry],
  );
  const style = { '--app-route-duration': `${entry.transition.durationMs}ms` } as CSSProperties;
  // Out of sight but laid out, so that a covered page keeps its scroll positions. Skipping its
  // contents keeps the browser from restyling every element of it when it is covered or shown.
  const layerStyle: CSSProperties = hidden
    ? { ...style, visibility: 'hidden', contentVisibility: 'hidden' }
    : style;
  const animation = entry.animated && (phase === 'entering' || phase === 'leaving') ? phase : undefined;
  return (
    <>
      {entry.transition.barrierColor !== undefined && phase !== 'replaced' ? (
        <div
          className="app-route-barrier"
          data-animation={animation}
          style={{ ...style, background: entry.transition.barrierColor }}
          aria-hidden
        />
      ) : null}
      <div
        className="app-route"
        data-route={entry.name ?? undefined}
        data-phase={phase}
        data-transition={entry.transition.kind}
        data-animation={animation}
        data-covered={hidden ? '' : undefined}
        style={layerStyle}
        inert={!active}
        aria-hidden={active ? undefined : true}
      >
        <RouteContext.Provider value={scope}>{page}</RouteContext.Provider>
      </div>
    </>
  );
});

/** Draws the navigator's pages; pages below the top stay mounted but out of sight. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useController(navigator);
  const entries = navigator.stack;
  const open = navigator.openEntries;
  const top = open[open.length - 1];
  const topIndex = top ? entries.indexOf(top) : -1;
  return (
    <div className="app-navigator">
      {entries.map((entry, index) => {
        const covered = index < topIndex && entry.phase !== 'leaving';
        // A covered page is hidden once every page above it that hides it has slid in.
        const hidden = covered && coversFully(entries, index, topIndex);
        return (
          <RouteLayer
            key={entry.key}
            navigator={navigator}
            entry={entry}
            phase={entry.phase}
            hidden={hidden}
            active={entry === top}
          />
        );
      })}
    </div>
  );
}

function coversFully(entries: readonly StackEntry[], index: number, topIndex: number): boolean {
  for (let above = index + 1; above <= topIndex; above++) {
    const page = entries[above];
    if (page.phase === 'shown' && page.transition.barrierColor === undefined) return true;
  }
  return false;
}
