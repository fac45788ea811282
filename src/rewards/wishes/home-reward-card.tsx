// The two cards at the head of the home vice list: the wallet summary, and the reward card with the
// wish the user is closest to (or can already redeem), which leads to the wishes tab.
import { close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  accentColor,
  colorWithOpacity,
  elevatedSurfaceColor,
  formatDurationText,
  isDarkTheme,
  mixColors,
  openPageFailedMessage,
  replaceAll,
  reportFailure,
  runReporting,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  primaryTextColor,
  useDesignScale,
  useStore,
  useThemeBrightness,
  playHaptic,
} from '../../core';
import { currentTime, listWishes, wishStore, type Vice, type Wish } from '../../data';
import { FitText, IonIcon, UserText, useMountedRef } from '../../ui';

import {
  isRedeemPromptDismissed,
  loadRedeemPromptDismissals,
  saveRedeemPromptDismissals,
  withDismissal,
  type RedeemPromptDismissals,
} from './redeem-prompt-dismissals';
import {
  availableMoneyBalance,
  availableTimeBalance,
  isWishOpen,
  wishProgress,
  type WishProgress,
} from './wish-progress';

export interface HomeRewardCandidate {
  readonly wish: Wish;
  readonly progress: WishProgress;
}

/**
 * The wish the reward card shows, or null for no card. Ready wishes come first, then the highest
 * ratio, ties in store order; a dismissed ready wish gives way to the next ready one, then to the
 * first not yet reached; when only dismissed ready wishes are left there is no card.
 */
export function chooseHomeReward(
  wishes: readonly Wish[],
  progressOf: (wish: Wish) => WishProgress,
  dismissals: RedeemPromptDismissals,
  now: Date,
): HomeRewardCandidate | null {
  const candidates = wishes
    .filter(isWishOpen)
    .map((wish) => ({ wish, progress: progressOf(wish) }))
    .sort(
      (a, b) =>
        Number(b.progress.redeemable) - Number(a.progress.redeemable) || b.progress.ratio - a.progress.ratio,
    );
  if (candidates.length === 0) return null;
  const chosen =
    candidates.find((c) => c.progress.redeemable && !isRedeemPromptDismissed(dismissals, c.wish, now)) ??
    candidates.find((c) => !c.progress.redeemable) ??
    candidates[0];
  if (chosen.progress.redeemable && isRedeemPromptDismissed(dismissals, chosen.wish, now)) return null;
  return chosen;
}

/** The card's percentage: the clamped ratio in whole percent. */
export function rewardPercentText(ratio: number): string {
  return `${Math.round(Math.min(1, Math.max(0, ratio)) * 100)}%`;
}

/**
 * The reward card's dismissals, owned by the home list: loaded when it starts and on `reload`
 * (pull-to-refresh); `dismiss` hides a wish's ready prompt for a day and stores the map.
 */
export function useRedeemPromptDismissals(): {
  dismissals: RedeemPromptDismissals;
  dismiss(wish: Wish): void;
  reload(): void;
} {
  const mounted = useMountedRef();
  const [dismissals, setDismissalsState] = useState<RedeemPromptDismissals>(() => new Map());
  const latest = useRef<RedeemPromptDismissals>(dismissals);
  const setDismissals = useCallback((next: RedeemPromptDismissals) => {
    latest.current = next;
    setDismissalsState(next);
  }, []);
  const reload = useCallback(() => {
    loadRedeemPromptDismissals(currentTime())
      .then((loaded) => {
        if (loaded && mounted.current) setDismissals(loaded);
      })
      .catch((error: unknown) => console.error('读取奖励提示失败', error));
  }, [mounted, setDismissals]);
  useEffect(reload, [reload]);
  const dismiss = useCallback(
    (wish: Wish) => {
      playHaptic('selection');
      const now = currentTime();
      const next = withDismissal(latest.current, wish, now);
      setDismissals(next);
      // The hidden prompt stays hidden for this run even when the row cannot be written. Once it
      // is written, memory holds the row's map, without the expired entries the save dropped
      // (unless a later dismissal came meanwhile: its own save brings the map).
      saveRedeemPromptDismissals(next, now)
        .then((saved) => {
          if (mounted.current && latest.current === next) setDismissals(saved);
        })
        .catch((error: unknown) => reportFailure('保存失败', error));
    },
    [mounted, setDismissals],
  );
  return { dismissals, dismiss, reload };
}

function WalletBalanceColumn({
  caption,
  value,
  align,
}: {
  caption: string;
  value: string;
  align: 'left' | 'right';
}) {
  const scale = useDesignScale();
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: align }}>
      <div style={{ color: 'rgba(255, 255, 255, 0.68)', fontSize: scaledFont(12, scale), fontWeight: 600 }}>
        {caption}
      </div>
      <FitText
        text={value}
        fontSize={scaledFont(24, scale)}
        style={{ color: '#FFFFFF', fontWeight: 900, marginTop: scaledHeight(2, scale) }}
      />
    </div>
  );
}

export interface WalletSummaryProps {
  activeVices: readonly Vice[];
  now?: Date;
}

/** 奖励钱包: what the active vices have earned and not yet spent, money and time. */
export function WalletSummary({ activeVices, now = currentTime() }: WalletSummaryProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const money = availableMoneyBalance(activeVices, now);
  const time = availableTimeBalance(activeVices, now);
  return (
    <section
      aria-label="奖励钱包"
      style={{
        boxSizing: 'border-box',
        height: scaledHeight(118, scale),
        borderRadius: 18,
        background: accentColor,
        padding: `${scaledHeight(16, scale)}px ${scaledWidth(18, scale)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxShadow: isDarkTheme(brightness)
          ? 'none'
          : '0 18px 30px -8px rgba(65, 128, 254, 0.24), 0 4px 10px -7px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div style={{ color: 'rgba(255, 255, 255, 0.78)', fontSize: scaledFont(13, scale), fontWeight: 700 }}>
        奖励钱包
      </div>
      <div style={{ display: 'flex', gap: scaledWidth(18, scale) }}>
        <WalletBalanceColumn caption="金钱余额" value={money.toFixed(2)} align="left" />
        <WalletBalanceColumn
          caption="时间余额"
          value={formatDurationText(time, { maxParts: 2 })}
          align="right"
        />
      </div>
    </section>
  );
}

export interface HomeRewardCardProps {
  dismissals: RedeemPromptDismissals;
  onDismiss(wish: Wish): void;
  /** The vices the progress reads; the vice store's unless given. */
  vices?: readonly Vice[];
  now?: Date;
}

/** Opens a new home page on its wishes tab, whatever route is current. */
export function openWishesFromRewardCard(): void {
  playHaptic('selection');
  runReporting(openPageFailedMessage, () => replaceAll('/home', { tab: 'wishlist' }));
}

/** The reward card, or nothing when no wish is open or every ready wish is dismissed. */
export function HomeRewardCard({ dismissals, onDismiss, vices, now: givenNow }: HomeRewardCardProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const now = givenNow ?? currentTime();
  const chosen = chooseHomeReward(listWishes(), (wish) => wishProgress(wish, now, vices), dismissals, now);
  if (!chosen) return null;
  const { wish, progress } = chosen;
  const dark = isDarkTheme(brightness);
  const color = wish.colorValue;
  const surface = elevatedSurfaceColor(brightness);
  const ratio = Math.min(1, Math.max(0, progress.ratio));
  const secondary = secondaryTextColor(brightness);
  const ready = progress.redeemable;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${ready ? '奖励已就绪' : '下一份奖励'} ${wish.name}`}
      onClick={openWishesFromRewardCard}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') openWishesFromRewardCard();
      }}
      style={{
        boxSizing: 'border-box',
        height: scaledHeight(58, scale),
        borderRadius: 10,
        background: mixColors(surface, color, dark ? 0.13 : 0.055),
        display: 'flex',
        alignItems: 'center',
        gap: scaledWidth(10, scale),
        padding: `0 ${scaledWidth(10, scale)}px`,
        cursor: 'pointer',
      }}
    >
      <div
        aria-hidden
        className="app-emoji-badge"
        style={{
          flexShrink: 0,
          width: scaledWidth(34, scale),
          height: scaledWidth(34, scale),
          borderRadius: 9,
          background: colorWithOpacity(color, dark ? 0.18 : 0.1),
          boxShadow: `0 4px 10px -4px ${colorWithOpacity(color, 0.35)}`,
          fontSize: scaledFont(18, scale),
        }}
      >
        {wish.emoji}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: scaledWidth(6, scale), minWidth: 0 }}>
          <span style={{ flexShrink: 0, color: secondary, fontSize: scaledFont(11, scale), fontWeight: 600 }}>
            {ready ? '奖励已就绪' : '下一份奖励'}
          </span>
          <span
            style={{
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: primaryTextColor(brightness),
              fontSize: scaledFont(14, scale),
              fontWeight: 900,
            }}
          >
            <UserText text={wish.name} />
          </span>
        </div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(ratio * 100)}
          style={{
            marginTop: scaledHeight(6, scale),
            height: scaledHeight(4, scale),
            borderRadius: 999,
            background: `color-mix(in srgb, ${surface} 62%, transparent)`,
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              width: `${ratio * 100}%`,
              height: '100%',
              borderRadius: 999,
              background: colorWithOpacity(color),
            }}
          />
        </div>
      </div>
      <div style={{ flexShrink: 0, maxWidth: '40%', textAlign: 'right', minWidth: 0 }}>
        <div style={{ color: colorWithOpacity(color), fontSize: scaledFont(15, scale), fontWeight: 900 }}>
          {rewardPercentText(progress.ratio)}
        </div>
        <div
          style={{
            color: secondary,
            fontSize: scaledFont(10.5, scale),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ready ? '去心愿兑换' : `还差 ${progress.remainingText} · ${progress.statusText}`}
        </div>
      </div>
      {ready ? (
        <button
          type="button"
          aria-label="关闭奖励提示"
          onClick={(event) => {
            event.stopPropagation();
            onDismiss(wish);
          }}
          style={{
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            width: scaledWidth(28, scale),
            height: scaledWidth(28, scale),
            border: 'none',
            borderRadius: 14,
            background: 'transparent',
            color: secondary,
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <IonIcon icon={close} aria-hidden style={{ fontSize: scaledWidth(18, scale) }} />
        </button>
      ) : null}
    </div>
  );
}

export interface HomeRewardAreaProps {
  activeVices: readonly Vice[];
  dismissals: RedeemPromptDismissals;
  onDismiss(wish: Wish): void;
}

/** The wallet and, under it, the reward card: what the shell gives the home vice list's head. */
export function HomeRewardArea({ activeVices, dismissals, onDismiss }: HomeRewardAreaProps) {
  const scale = useDesignScale();
  useStore(wishStore);
  const now = currentTime();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(10, scale) }}>
      <WalletSummary activeVices={activeVices} now={now} />
      <HomeRewardCard dismissals={dismissals} onDismiss={onDismiss} vices={activeVices} now={now} />
    </div>
  );
}
