// The entry menu, the delete confirmation and the comment sheet of a journal.

import { createOutline, chatbubbleOutline, eyeOffOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { menuEntry, runReporting } from '../core';
import type { TraceEntry } from '../data';
import { showBottomSheet, showDialog } from '../ui';
import type { JournalActions } from './trace-journal';
import './traces.css';

/**
 * What the menu sheet resolves with. A sheet closed without a choice gives undefined, which
 * matches no branch in `showTraceItemMenu`, so nothing runs.
 */
type MenuChoice = 'edit' | 'comment' | 'blur' | 'delete';

/**
 * Only hands the choice on and runs no action itself. The blur entry names the opposite of the
 * present state, since one choice serves both directions.
 */
function TraceMenuCard({ entry, choose }: { entry: TraceEntry; choose: (choice: MenuChoice) => void }) {
  return (
    <div role="menu" aria-label="戒痕操作" className="trace-sheet-card trace-menu-card">
      {menuEntry(createOutline, '编辑', () => choose('edit'))}
      {menuEntry(chatbubbleOutline, '评论', () => choose('comment'))}
      {menuEntry(entry.isBlurred ? eyeOutline : eyeOffOutline, entry.isBlurred ? '取消模糊' : '模糊', () =>
        choose('blur'),
      )}
      <div className="trace-menu-card__separator" />
      {menuEntry(trashOutline, '删除', () => choose('delete'), { color: '#F44336' })}
    </div>
  );
}

/** Asks before a trace goes: only "删除" answers yes. */
export async function confirmDeleteTrace(): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title: '删除戒痕',
    message: '删除后无法恢复，确定要删除这条戒痕吗？',
    buttons: [
      { text: '取消', value: false, role: 'cancel' },
      { text: '删除', value: true, role: 'destructive' },
    ],
  });
  // Cancel gives false, and a dialog closed without a button gives no value; the strict comparison
  // turns both into false.
  return answer === true;
}

/**
 * Selects wording only: a vice gets the hint line and its own placeholder, a challenge just a
 * placeholder. The text is returned the same way for both.
 */
export type CommentSheetOwner = 'vice' | 'challenge';

/**
 * Cancel calls `close` with no text, so the caller gets undefined. Confirm passes the field
 * untrimmed, even when empty; the journal's comment action trims it and ignores a blank one.
 */
function CommentSheet({ owner, close }: { owner: CommentSheetOwner; close: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className="trace-sheet-card trace-comment-card">
      <strong className="trace-comment-card__title">评论</strong>
      {owner === 'vice' && (
        <span className="trace-comment-card__hint">像和自己对话，把此刻的想法留给以后回看的你。</span>
      )}
      <textarea
        aria-label="评论"
        rows={3}
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={owner === 'vice' ? '例如：下一次想放弃时，先回来看看这句话。' : '给这条戒痕补一句复盘。'}
        className="trace-comment-card__field"
      />
      <div className="trace-comment-card__buttons">
        <button
          type="button"
          className="trace-sheet-button trace-sheet-button--cancel"
          onClick={() => close()}
        >
          取消
        </button>
        <button
          type="button"
          className="trace-sheet-button trace-sheet-button--confirm"
          onClick={() => close(text)}
        >
          留下
        </button>
      </div>
    </div>
  );
}

/** The text typed in the comment sheet, exactly as typed; nothing when it was closed otherwise. */
export function openTraceCommentSheet(owner: CommentSheetOwner): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <CommentSheet owner={owner} close={close} />, {
    handle: false,
    className: 'trace-comment-sheet',
    panelStyle: { background: 'transparent', boxShadow: 'none' },
  });
}

/** The menu of one entry; a choice closes the menu, then runs. */
export async function showTraceItemMenu(
  entry: TraceEntry,
  actions: JournalActions,
  owner: CommentSheetOwner,
): Promise<void> {
  // The sheet's own `close` serves as `choose`, so a tap both closes the menu and settles this
  // promise. The branches below therefore start with the menu already answered, and a second sheet
  // or dialog can follow.
  const choice = await showBottomSheet<MenuChoice>(
    (close) => <TraceMenuCard entry={entry} choose={close} />,
    {
      handle: false,
      panelStyle: { background: 'transparent', boxShadow: 'none' },
    },
  );
  if (choice === 'edit') await actions.edit(entry);
  // The argument is awaited first, so the comment sheet is answered before the action starts. A
  // cancelled sheet passes undefined, which saves nothing.
  if (choice === 'comment') await actions.comment(entry, await openTraceCommentSheet(owner));
  if (choice === 'blur') await actions.toggleBlur(entry);
  // The confirmation opens only for this choice, and `deleteConfirmed` does not ask again, so this
  // check must stand before it.
  if (choice === 'delete' && (await confirmDeleteTrace())) await actions.deleteConfirmed(entry);
}

/** Runs a journal action from a tap, reporting what fails. */
export function runJournalAction(action: () => Promise<void>): void {
  // Takes a function, not a running promise, so the action starts inside the reporting. Nothing is
  // returned, so a tap handler has nothing to await.
  runReporting('操作未能完成', action);
}
