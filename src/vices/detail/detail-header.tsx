// The header of the overview and medals tabs: back to home, the vice's avatar and name, and the
// edit button.
import { arrowBack, createOutline } from 'ionicons/icons';
import { listVices, type Vice } from '../../data';
import {
  pageBackgroundColor,
  popToOrReplace,
  primaryTextColor,
  push,
  scaledHeight,
  scaledWidth,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { FitText, IonIcon } from '../../ui';
import { buildViceAvatar } from '../vice-avatar';

/**
 * Where the vice store holds the vice with this uid now (-1 when it is gone): a detail page keeps
 * its vice, and a reorder or a deletion may have moved it since the page opened.
 */
export function currentViceIndex(uid: string): number {
  return listVices().findIndex((vice) => vice.uid === uid);
}

/** Back to the home page already on the stack; a fresh home when none lies below. */
export function openHomeFromDetail(): void {
  popToOrReplace('/home');
}

/** Opens the edit page of the vice and waits until it is closed. */
export async function openViceEdit(index: number): Promise<void> {
  await push('/add', index);
}

export interface DetailHeaderProps {
  vice: Vice;
  /** Runs the edit road; the tab reads its vice again afterwards. */
  onEdit(): void;
  /** The name's box is at most this many units wide; the medals tab lets it fill the row. */
  maxNameWidth?: number;
}

export function DetailHeader({ vice, onEdit, maxNameWidth }: DetailHeaderProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const primary = primaryTextColor(brightness);
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        height: scaledHeight(50, scale),
        background: pageBackgroundColor(brightness),
        color: primary,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        className="vice-detail-button"
        onClick={openHomeFromDetail}
        style={{ width: 44, height: 44, color: primary }}
      >
        <IonIcon icon={arrowBack} aria-hidden style={{ fontSize: 24 }} />
      </button>
      {buildViceAvatar(vice, 22, 28)}
      <span style={{ width: scaledWidth(10, scale), flexShrink: 0 }} />
      <div
        style={
          maxNameWidth === undefined
            ? { flex: 1, minWidth: 0 }
            : { minWidth: 0, maxWidth: scaledWidth(maxNameWidth, scale) }
        }
      >
        <FitText
          text={vice.name}
          userWritten
          fontSize={20}
          minFontSize={10}
          style={{ color: primary, fontWeight: 600 }}
        />
      </div>
      {maxNameWidth !== undefined && <span style={{ flex: 1 }} />}
      <button
        type="button"
        aria-label="编辑止约"
        title="编辑止约"
        className="vice-detail-button"
        onClick={onEdit}
        style={{ width: 44, height: 44, color: primary }}
      >
        <IonIcon icon={createOutline} aria-hidden style={{ fontSize: 22 }} />
      </button>
    </header>
  );
}
