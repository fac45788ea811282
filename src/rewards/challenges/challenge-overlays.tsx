// The overlays of a challenge card: its menu, the mood sheet and the relapse dialog.
import { eyeOutline, shareSocialOutline, flameOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  currentDesignScale,
  cssBoxShadow,
  elevatedSurfaceColor,
  isDarkTheme,
  outlineColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  useDesignScale,
  useThemeBrightness,
  cardColor,
} from '../../core';
import { type Challenge, ChallengeMood, ChallengeStatus } from '../../data';
import { IonIcon, openOverlay, showBottomSheet, showDialog, type OverlayControl } from '../../ui';
import { moodLabels } from './challenge-rules';

export type ChallengeMenuChoice = 'detail' | 'share' | 'relapse' | 'delete';

export const deleteColor = '#FF5252';

/** The menu's leave animation (challenges.css). */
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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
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
    colour = primaryTextColor(brightness),
  ) => (
    <button
      type="button"
      role="menuitem"
      className="challenge-menu__entry"
      onClick={() => close(choice)}
      style={{
        height: scaledHeight(42, scale),
        padding: `0 ${scaledWidth(14, scale)}px`,
        color: colour,
        fontSize: scaledFont(14, scale),
      }}
    >
      <IonIcon icon={icon} aria-hidden style={{ fontSize: scaledWidth(18, scale), color: colour }} />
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
        style={{
          zIndex: 30001,
          top: placement.top,
          right: placement.right,
          width: scaledWidth(172, scale),
          borderRadius: scaledRadius(14, scale),
          background: elevatedSurfaceColor(brightness),
          border: `1px solid ${outlineColor(brightness)}`,
          boxShadow: isDarkTheme(brightness)
            ? 'none'
            : cssBoxShadow([{ color: 'rgba(0, 0, 0, 0.1)', offsetX: 0, offsetY: 8, blur: 24, spread: 0 }]),
          padding: `${scaledHeight(4, scale)}px 0`,
        }}
      >
        {entry('detail', eyeOutline, '查看详情')}
        {entry('share', shareSocialOutline, '分享')}
        {challenge.status === ChallengeStatus.active && entry('relapse', flameOutline, '破戒')}
        <div
          role="separator"
          style={{ height: 1, margin: `${scaledHeight(4, scale)}px 0`, background: outlineColor(brightness) }}
        />
        {entry('delete', trashOutline, '删除', deleteColor)}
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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      role="group"
      aria-label="今天感觉如何？"
      style={{
        margin: `0 ${scaledWidth(12, scale)}px ${scaledHeight(12, scale)}px`,
        padding: `${scaledHeight(18, scale)}px ${scaledWidth(16, scale)}px`,
        borderRadius: scaledRadius(18, scale),
        border: `1px solid ${outlineColor(brightness)}`,
        background: elevatedSurfaceColor(brightness),
        color: primaryTextColor(brightness),
      }}
    >
      <h2
        style={{
          margin: `0 0 ${scaledHeight(14, scale)}px`,
          fontSize: scaledFont(16, scale),
          fontWeight: 800,
        }}
      >
        今天感觉如何？
      </h2>
      <div style={{ display: 'flex', gap: scaledWidth(8, scale) }}>
        {moods.map((mood) => (
          <button
            key={mood}
            type="button"
            className="challenge-card__button"
            onClick={() => close(mood)}
            style={{
              flex: 1,
              height: scaledHeight(42, scale),
              borderRadius: 12,
              background: cardColor(brightness),
              color: primaryTextColor(brightness),
              fontSize: scaledFont(14, scale),
            }}
          >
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
