// The two cards at the head of the home vice list: the wallet summary, and the reward card with the
// wish the user is closest to (or can already redeem), which leads to the wishes tab.
import { close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  elevatedSurfaceColor,
  formatDurationText,
  openPageFailedMessage,
  replaceAll,
  reportFailure,
  runReporting,
  scaledFont,
  useDesignScale,
  useStore,
  playHaptic,
  colorWithOpacity,
  mixColors,
} from '../../core';
import { currentTime, listWishes, wishStore, type Vice, type Wish } from '../../data';
import { FitText, IonIcon, useMountedRef, UserText } from '../../ui';
import './home-reward-card.css';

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
  // The fitted text measures itself in pixels: it takes its size as a number.
  const scale = useDesignScale();
  return (
    <div className={`wallet-summary__column wallet-summary__column--${align}`}>
      <div className="wallet-summary__caption">{caption}</div>
      <FitText text={value} fontSize={scaledFont(24, scale)} className="wallet-summary__value" />
    </div>
  );
}

export interface WalletSummaryProps {
  activeVices: readonly Vice[];
  now?: Date;
}

/** 奖励钱包: what the active vices have earned and not yet spent, money and time. */
export function WalletSummary({ activeVices, now = currentTime() }: WalletSummaryProps) {
  const money = availableMoneyBalance(activeVices, now);
  const time = availableTimeBalance(activeVices, now);
  return (
    <section aria-label="奖励钱包" className="wallet-summary">
      <div className="wallet-summary__title">奖励钱包</div>
      <div className="wallet-summary__balances">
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
  const now = givenNow ?? currentTime();
  const chosen = chooseHomeReward(listWishes(), (wish) => wishProgress(wish, now, vices), dismissals, now);
  if (!chosen) return null;
  const { wish, progress } = chosen;
  const color = wish.colorValue;
  const ratio = Math.min(1, Math.max(0, progress.ratio));
  const ready = progress.redeemable;
  // The wish's colour over each theme's raised card; the stylesheet takes the current theme's.
  const look = {
    '--reward-card-light': mixColors(elevatedSurfaceColor('light'), color, 0.055),
    '--reward-card-dark': mixColors(elevatedSurfaceColor('dark'), color, 0.13),
    '--reward-badge-light': colorWithOpacity(color, 0.1),
    '--reward-badge-dark': colorWithOpacity(color, 0.18),
    '--reward-glow': colorWithOpacity(color, 0.35),
    '--reward-color': colorWithOpacity(color),
  } as CSSProperties;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${ready ? '奖励已就绪' : '下一份奖励'} ${wish.name}`}
      onClick={openWishesFromRewardCard}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') openWishesFromRewardCard();
      }}
      className="home-reward-card"
      style={look}
    >
      <div aria-hidden className="app-emoji-badge home-reward-card__badge">
        {wish.emoji}
      </div>
      <div className="home-reward-card__middle">
        <div className="home-reward-card__line">
          <span className="home-reward-card__kicker">{ready ? '奖励已就绪' : '下一份奖励'}</span>
          <span className="home-reward-card__name">
            <UserText text={wish.name} />
          </span>
        </div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(ratio * 100)}
          className="home-reward-card__progress"
        >
          <div className="home-reward-card__progress-fill" style={{ width: `${ratio * 100}%` }} />
        </div>
      </div>
      <div className="home-reward-card__end">
        <div className="home-reward-card__percent">{rewardPercentText(progress.ratio)}</div>
        <div className="home-reward-card__hint">
          {ready ? '去心愿兑换' : `还差 ${progress.remainingText} · ${progress.statusText}`}
        </div>
      </div>
      {ready ? (
        <button
          type="button"
          aria-label="关闭奖励提示"
          className="home-reward-card__close"
          onClick={(event) => {
            event.stopPropagation();
            onDismiss(wish);
          }}
        >
          <IonIcon icon={close} aria-hidden />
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
  useStore(wishStore);
  const now = currentTime();
  return (
    <div className="home-reward-area">
      <WalletSummary activeVices={activeVices} now={now} />
      <HomeRewardCard dismissals={dismissals} onDismiss={onDismiss} vices={activeVices} now={now} />
    </div>
  );
}
