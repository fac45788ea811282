// The two questions of a quick relapse: the confirmation dialog and the mood sheet.
import { currentSettings, RelapseMood, type Vice } from '../../data';
import { showBottomSheet, showDialog } from '../../ui';
import { relapseConfirmText } from './quick-relapse';
import './relapse-prompts.css';

/** Asks "记录一次破戒？" naming the vice as `name`; true only for 记录破戒. */
export async function relapseConfirmDialog(vice: Vice, name: string = vice.name): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title: '记录一次破戒？',
    radius: 16,
    className: 'relapse-confirm-dialog',
    content: (
      <p className="relapse-confirm-dialog__text">{relapseConfirmText(vice, currentSettings, name)}</p>
    ),
    buttons: [
      { text: '取消', value: false, role: 'cancel' },
      { text: '记录破戒', value: true },
    ],
  });
  return answer === true;
}

const moods: readonly { mood: RelapseMood; label: string }[] = [
  { mood: RelapseMood.calm, label: '冷静' },
  { mood: RelapseMood.regret, label: '后悔' },
  { mood: RelapseMood.struggling, label: '挣扎' },
];

function MoodSheet({ close }: { close(mood?: RelapseMood): void }) {
  return (
    <div className="relapse-mood-sheet__card">
      <h2 className="relapse-mood-sheet__title">这次感觉如何？</h2>
      <div className="relapse-mood-sheet__moods">
        {moods.map(({ mood, label }) => (
          <button key={label} type="button" className="relapse-mood-sheet__mood" onClick={() => close(mood)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Asks for the mood of a relapse; undefined when the sheet is dismissed. A picked mood is the
 * answer at the tap, while the sheet slides away: the relapse is recorded and shown at once rather
 * than after the sheet's leave animation.
 */
export function pickRelapseMood(): Promise<RelapseMood | undefined> {
  return new Promise((resolve) => {
    const pick = (close: (mood?: RelapseMood) => void) => (mood?: RelapseMood) => {
      resolve(mood);
      close(mood);
    };
    // Dismissed without a pick: the sheet has gone and nothing was answered yet.
    void showBottomSheet<RelapseMood>((close) => <MoodSheet close={pick(close)} />, {
      handle: false,
      className: 'relapse-mood-sheet',
    }).then(() => resolve(undefined));
  });
}
