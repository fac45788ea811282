// The overlays of a challenge card: its menu, the mood sheet and the relapse dialog.
import { eyeOutline, shareSocialOutline, flameOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { currentDesignScale, scaledHeight, scaledWidth } from '../../core';
import { type Challenge, ChallengeMood, ChallengeStatus } from '../../data';
import { IonIcon, openOverlay, showBottomSheet, showDialog, type OverlayControl } from '../../ui';
import { moodLabels } from './challenge-rules';
import './challenge-overlays.css';

export type ChallengeMenuChoice = 'detail' | 'share' | 'relapse' | 'delete';

/** The menu's leave animation (challenge-overlays.css). */
const menuLeaveMs = 140;

export interface MenuPlacement {
  top: number;
  right: number;
}

/**
 * Where the menu panel goes: its top 6 units above the button's top, within 70 units of the top
 * and 320 of the bottom; its right edge 26 units right of the button's left edge, at least 12 units
 * from the screen's edge. Without a button position, its top is taken as 120 and its left edge as
 * the screen's width. `right` is the distance from the screen's right edge.
 */
export function challengeMenuPlacement(anchor: { top: number; left: number } | undefined): MenuPlacement {
  const scale = currentDesignScale();
  const buttonTop = anchor?.top ?? 120;
  const buttonLeft = anchor?.left ?? scale.screenWidth;
  const lowest = scale.screenHeight - scaledHeight(320, scale);
  const top = Math.max(scaledHeight(70, scale), Math.min(buttonTop - scaledHeight(6, scale), lowest));
  const rightEdge = Math.min(buttonLeft + scaledWidth(26, scale), scale.screenWidth - scaledWidth(12, scale));
  return { top, right: scale.screenWidth - rightEdge };
}

function ChallengeMenu({
  control,
  challenge,
  placement,
}: {
  control: OverlayControl<ChallengeMenuChoice>;
  challenge: Challenge;
  placement: MenuPlacement;
}) {
  const [chosen, setChosen] = useState(false);
  // Back (or any dismissal from outside) closes the menu as a tap on its barrier does.
  const closing = chosen || control.dismissRequested;
  const { done, dismissRequested } = control;
  useEffect(() => {
    if (!dismissRequested) return;
    const timer = setTimeout(() => done(undefined), menuLeaveMs);
    return () => clearTimeout(timer);
  }, [dismissRequested, done]);
  const close = (choice?: ChallengeMenuChoice) => {
    if (closing) return;
    setChosen(true);
    setTimeout(() => done(choice), menuLeaveMs);
  };
  const entry = (
    choice: ChallengeMenuChoice,
    icon: string,
    label: string,
    className = 'challenge-menu__entry',
  ) => (
    <button type="button" role="menuitem" className={className} onClick={() => close(choice)}>
      <IonIcon icon={icon} aria-hidden />
      {label}
    </button>
  );
  return (
    <>
      <div className="challenge-menu-barrier" onClick={() => close()} />
      <div
        role="menu"
        aria-label="挑战操作"
        className="challenge-menu"
        data-closing={closing ? '' : undefined}
        style={{ top: placement.top, right: placement.right }}
      >
        {entry('detail', eyeOutline, '查看详情')}
        {entry('share', shareSocialOutline, '分享')}
        {challenge.status === ChallengeStatus.active && entry('relapse', flameOutline, '破戒')}
        <div role="separator" className="challenge-menu__separator" />
        {entry('delete', trashOutline, '删除', 'challenge-menu__entry challenge-menu__entry--delete')}
      </div>
    </>
  );
}

/** Opens the card's menu beside its button; resolves with the entry chosen, after the menu closed. */
export function openChallengeMenu(
  challenge: Challenge,
  anchor: { top: number; left: number } | undefined,
): Promise<ChallengeMenuChoice | undefined> {
  const placement = challengeMenuPlacement(anchor);
  return openOverlay<ChallengeMenuChoice>((control) => (
    <ChallengeMenu control={control} challenge={challenge} placement={placement} />
  ));
}

const moods = [ChallengeMood.easy, ChallengeMood.steady, ChallengeMood.hard] as const;

function MoodPanel({ close }: { close: (mood?: ChallengeMood) => void }) {
  return (
    <div role="group" aria-label="今天感觉如何？" className="challenge-mood">
      <h2 className="challenge-mood__title">今天感觉如何？</h2>
      <div className="challenge-mood__choices">
        {moods.map((mood) => (
          <button key={mood} type="button" className="challenge-mood__choice" onClick={() => close(mood)}>
            {moodLabels[mood]}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The mood of a check-in or backfill; nothing when the sheet is closed without a choice. */
export function pickCheckInMood(): Promise<ChallengeMood | undefined> {
  return showBottomSheet<ChallengeMood>((close) => <MoodPanel close={close} />, {
    handle: false,
    panelStyle: { background: 'transparent', padding: '0 0 env(safe-area-inset-bottom, 0px)' },
  });
}

/** "记录破戒？": true only for the button 记录破戒. The real title, also while names are hidden. */
export async function showChallengeRelapseDialog(title: string): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title: '记录破戒？',
    message: `记录后「${title}」会结束为失败，普通止约和奖励钱包不会受到影响。`,
    buttons: [
      { text: '取消', value: false, role: 'cancel' },
      { text: '记录破戒', value: true, role: 'destructive' },
    ],
  });
  return answer === true;
}
