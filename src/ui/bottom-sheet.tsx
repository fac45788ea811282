import { IonModal } from './ionic';
import type { CSSProperties, ReactNode } from 'react';
import './bottom-sheet.css';
import { openOverlay, type OverlayControl, type OverlayOptions } from './overlay-host';
import { useOverlayModal } from './overlay-modal';

export interface BottomSheetOptions {
  /** Opacity of the black barrier, 0 to 1. */
  barrierOpacity?: number;
  /** A tap on the barrier, dragging it down or back closes the sheet with no result; default true. */
  dismissible?: boolean;
  /** Ionic sheet breakpoints as fractions of the sheet's own height; the sheet opens at the last. */
  breakpoints?: number[];
  /** Whether to paint the drag handle; default true. */
  handle?: boolean;
  className?: string;
  /** Style of the panel that holds the content. */
  panelStyle?: CSSProperties;
}

/** What a sheet's content receives: `close` leaves with the given result. */
export type BottomSheetRender<T> = (close: (result?: T) => void) => ReactNode;

interface BottomSheetViewProps<T> extends BottomSheetOptions {
  control: OverlayControl<T>;
  render: BottomSheetRender<T>;
}

/** The sheet as the overlay host renders it; use `showBottomSheet` to open one. */
export function BottomSheetView<T>({
  control,
  render,
  barrierOpacity = 0.3,
  dismissible = true,
  breakpoints = [0, 1],
  handle = true,
  className,
  panelStyle,
}: BottomSheetViewProps<T>) {
  const modal = useOverlayModal(control);
  return (
    <IonModal
      className={className ? `ui-bottom-sheet ${className}` : 'ui-bottom-sheet'}
      style={{ '--ui-sheet-barrier': String(barrierOpacity) } as CSSProperties}
      isOpen={modal.isOpen}
      breakpoints={breakpoints}
      initialBreakpoint={breakpoints[breakpoints.length - 1]}
      handle={handle}
      backdropDismiss={dismissible}
      canDismiss={dismissible ? true : async (_data, role) => role !== 'gesture' && role !== 'backdrop'}
      onDidDismiss={modal.onDidDismiss}
    >
      <div className="ui-bottom-sheet__panel" style={panelStyle}>
        {render(modal.close)}
      </div>
    </IonModal>
  );
}

/** Opens a modal bottom sheet; resolves with what its content passes to `close`, else undefined. */
export function showBottomSheet<T>(
  render: BottomSheetRender<T>,
  options: BottomSheetOptions = {},
  overlay: Pick<OverlayOptions, 'signal'> = {},
): Promise<T | undefined> {
  return openOverlay<T>((control) => <BottomSheetView control={control} render={render} {...options} />, {
    ...overlay,
    back: options.dismissible === false ? 'ignore' : 'dismiss',
  });
}
