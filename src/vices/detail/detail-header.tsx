// The header of the overview and medals tabs: back to home, the vice's avatar and name, and the
// edit button.
import { arrowBack, createOutline } from 'ionicons/icons';
import { type CSSProperties } from 'react';
import { popToOrReplace, push } from '../../core';
import { listVices, type Vice } from '../../data';
import { FitText, IonIcon } from '../../ui';
import { buildViceAvatar } from '../vice-avatar';
import './detail-header.css';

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
  return (
    <header className="detail-header">
      <button
        type="button"
        aria-label="返回"
        className="vice-detail-button detail-header__button"
        onClick={openHomeFromDetail}
      >
        <IonIcon icon={arrowBack} aria-hidden className="detail-header__back-icon" />
      </button>
      {buildViceAvatar(vice, 22, 28)}
      <span className="detail-header__gap" />
      <div
        className={
          maxNameWidth === undefined
            ? 'detail-header__name'
            : 'detail-header__name detail-header__name--bounded'
        }
        style={
          maxNameWidth === undefined
            ? undefined
            : ({ '--detail-header-name-width': String(maxNameWidth) } as CSSProperties)
        }
      >
        <FitText
          text={vice.name}
          userWritten
          fontSize={20}
          minFontSize={10}
          className="detail-header__name-text"
        />
      </div>
      {maxNameWidth !== undefined && <span className="detail-header__fill" />}
      <button
        type="button"
        aria-label="编辑止约"
        title="编辑止约"
        className="vice-detail-button detail-header__button"
        onClick={onEdit}
      >
        <IonIcon icon={createOutline} aria-hidden className="detail-header__edit-icon" />
      </button>
    </header>
  );
}
