// The home page's second tab: the wishes with their progress, and the history of redemptions.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { scaledFont, useDesignScale, usePageTask, useStore, playHaptic, colorWithOpacity } from '../../core';
import {
  currentTime,
  listRedemptions,
  listWishes,
  redemptionStore,
  viceStore,
  wishStore,
  type Wish,
  type WishRedemption,
  WishType,
} from '../../data';
import { FitText, UserText } from '../../ui';
import { redemptionAmountText, redemptionDateText, redemptionSourceParts } from './redemption-texts';
import { WishIcon } from './wish-icon';
import { isWishOpen, wishProgress, type WishProgress } from './wish-progress';
import {
  confirmAndDeleteWishAt,
  deleteWishFailedMessage,
  isWishOnFile,
  redeemFailedMessage,
  redeemWishAt,
} from './wish-redemption';
import './wishlist-tab.css';

/**
 * The `Record` over `WishType` makes a new wish type a compile error until it has a label here.
 */
const typeLabels: Record<WishType, string> = {
  [WishType.money]: '金币',
  [WishType.time]: '时间',
  [WishType.streak]: '连续天数',
};

function EmptyState({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="wishlist-tab__empty">
      <div className="wishlist-tab__empty-title">{title}</div>
      <div className="wishlist-tab__empty-subtitle">{subtitle}</div>
    </div>
  );
}

/**
 * One caption and value pair; a card places three side by side, so the space for each value is
 * narrow.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  // The fitted text measures itself in pixels: it takes its sizes as numbers.
  const scale = useDesignScale();
  return (
    <div className="wish-card__figure">
      <div className="wish-card__figure-caption">{caption}</div>
      {/* Read whole: a long figure (13 小时 48 分钟) takes a smaller size instead of an ellipsis. */}
      <FitText
        text={value}
        fontSize={scaledFont(14, scale)}
        minFontSize={scaledFont(9, scale)}
        className="wish-card__figure-value"
      />
    </div>
  );
}

interface WishCardProps {
  wish: Wish;
  /**
   * Position in the list `listWishes` returned for this render. The redeem and delete actions find
   * the wish by it, so it must not come from a sorted or filtered copy.
   */
  index: number;
  progress: WishProgress;
  /**
   * True while a redemption or deletion started from any card runs; it disables both buttons on
   * every card, so a second action can't start on indexes the first may shift.
   */
  busy: boolean;
  onRedeem(index: number, wish: Wish): void;
  onDelete(index: number): void;
}

/**
 * Three separate answers shape the card: `onFile` closes deletion, `open` picks the redeem
 * button's label, and `ready` enables that button and highlights the card. An open wish that is
 * short of its target therefore reads 兑换 but is faded and disabled, while one no longer open reads
 * 已兑换. `busy` disables the buttons without fading them, so the cards don't flicker during a short
 * action. The progress bar takes a ratio: 0.256 is announced as 26 but drawn 25.6% wide.
 */
function WishCard({ wish, index, progress, busy, onRedeem, onDelete }: WishCardProps) {
  const onFile = isWishOnFile(wish);
  const open = isWishOpen(wish);
  const ready = progress.redeemable;
  return (
    <article aria-label={wish.name} className={ready ? 'wish-card wish-card--ready' : 'wish-card'}>
      <div className="wish-card__head">
        <WishIcon wish={wish} className="wish-card__icon" />
        <div className="wish-card__names">
          <div className="wish-card__name">
            <UserText text={wish.name} />
          </div>
          <div className="wish-card__kind">
            {typeLabels[wish.type]} · {wish.repeatable ? '可重复兑换' : '一次性心愿'}
          </div>
        </div>
        <div className="wish-card__status">{progress.statusText}</div>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress.ratio * 100)}
        className="wish-card__progress"
      >
        <div className="wish-card__progress-fill" style={{ width: `${progress.ratio * 100}%` }} />
      </div>
      <div className="wish-card__figures">
        <Figure caption="已有" value={progress.currentText} />
        <Figure caption="目标" value={progress.targetText} />
        <Figure caption="还差" value={progress.remainingText} />
      </div>
      <div className="wish-card__buttons">
        <button
          type="button"
          disabled={onFile || busy}
          onClick={() => onDelete(index)}
          className={
            onFile
              ? 'wish-card__button wish-card__delete wish-card__button--faded'
              : 'wish-card__button wish-card__delete'
          }
        >
          {onFile ? '已留档' : '删除'}
        </button>
        <button
          type="button"
          disabled={!ready || busy}
          onClick={() => onRedeem(index, wish)}
          className={
            ready
              ? 'wish-card__button wish-card__redeem'
              : 'wish-card__button wish-card__redeem wish-card__button--faded'
          }
        >
          {open ? '兑换' : '已兑换'}
        </button>
      </div>
    </article>
  );
}

/** Who paid, the vice's name isolated from the words around it. */
function RedemptionSource({ redemption }: { redemption: WishRedemption }) {
  // The name can be empty; then no `UserText` is rendered and `rest` stands alone.
  const { name, rest } = redemptionSourceParts(redemption);
  return (
    <>
      {name !== '' && <UserText text={name} />}
      {rest}
    </>
  );
}

function RedemptionRow({ redemption }: { redemption: WishRedemption }) {
  // The row's colours reach the style sheet as custom properties: the full colour, and the same
  // colour at 0.14 opacity as a tint. `CSSProperties` doesn't know such names, hence the cast.
  const look = {
    '--redemption-color': colorWithOpacity(redemption.colorValue),
    '--redemption-tint': colorWithOpacity(redemption.colorValue, 0.14),
  } as CSSProperties;
  return (
    <li className="redemption-row" style={look}>
      <div aria-hidden className="app-emoji-badge redemption-row__badge">
        {redemption.emoji}
      </div>
      <div className="redemption-row__texts">
        <div className="redemption-row__name">
          <UserText text={redemption.wishName} />
        </div>
        <div className="redemption-row__source">
          <RedemptionSource redemption={redemption} /> · {redemptionDateText(redemption.redeemedAt)}
        </div>
      </div>
      <div className="redemption-row__amount">{redemptionAmountText(redemption)}</div>
    </li>
  );
}

export interface WishlistTabProps {
  /** The home tab header (menu, title 心愿, shortcuts), which the home page owns. */
  header?: ReactNode;
}

/** The 心愿 tab: segment 0 the wish cards, segment 1 the redemption history, newest first. */
export function WishlistTab({ header }: WishlistTabProps) {
  const [segment, setSegment] = useState(0);
  // One task serves both actions, so `task.busy` is set during either and a single check locks all
  // the cards.
  const task = usePageTask<'redeem' | 'delete'>();
  // Any change of the stores (a redemption, a reload after the add page) shows at once.
  useStore(wishStore);
  useStore(redemptionStore);
  // No vice is read here directly, but the subscription renders the tab again when the vices
  // change, and each render works out every wish's progress anew.
  useStore(viceStore);
  // Both lists are read afresh on each render, after the subscriptions, and are never kept in
  // state. The keys below join uid and index, so two entries with the same uid still get different
  // keys.
  const wishes = listWishes();
  const redemptions = listRedemptions();
  // Read once per render, so all cards are measured against the same moment. No timer runs here:
  // progress moves on when something renders the tab again.
  const now = currentTime();

  // An action that rejects (its write failed) is reported with the action's message; the cards
  // are released either way.
  const onRedeem = (index: number, wish: Wish) =>
    void task.run(
      'redeem',
      async () => {
        // Only a true answer leads to the history; after a false one the user stays on the cards.
        // The tab may be gone by the time the redemption ends, so the switch goes through
        // `whileShown`.
        if (await redeemWishAt(index, wish)) task.whileShown(() => setSegment(1));
      },
      { message: redeemFailedMessage },
    );
  const onDelete = (index: number) =>
    void task.run(
      'delete',
      async () => {
        // Awaiting keeps the task busy until the deletion has settled, and lets its rejection
        // reach the task. The answer isn't used: the list follows the store.
        await confirmAndDeleteWishAt(index);
      },
      { message: deleteWishFailedMessage },
    );

  // The order fixes the segment numbers: a label's index is the value `segment` takes. With three
  // wishes and no redemptions the labels read 心愿 3 and 兑换记录 0.
  const segments = [`心愿 ${wishes.length}`, `兑换记录 ${redemptions.length}`];
  return (
    <div className="wishlist-tab">
      {header}
      <div role="tablist" className="wishlist-tab__segments">
        {segments.map((label, index) => {
          const selected = index === segment;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className="wishlist-tab__segment"
              onClick={() => {
                // The haptic plays on every tap, also on the segment already selected, where
                // setting the same index changes nothing.
                playHaptic('selection');
                setSegment(index);
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div className="wishlist-tab__scroll">
        {segment === 0 ? (
          wishes.length === 0 ? (
            <EmptyState title="还没有心愿" subtitle="把坚持换成看得见的奖励" />
          ) : (
            <div aria-label="心愿列表" className="wishlist-tab__wishes">
              {wishes.map((wish, index) => (
                <WishCard
                  key={`${wish.uid}-${index}`}
                  wish={wish}
                  index={index}
                  progress={wishProgress(wish, now)}
                  busy={task.busy !== null}
                  onRedeem={onRedeem}
                  onDelete={onDelete}
                />
              ))}
            </div>
          )
        ) : redemptions.length === 0 ? (
          <EmptyState title="还没有兑换记录" subtitle="完成兑换后，每一笔都会留在这里" />
        ) : (
          <ul aria-label="兑换记录" className="wishlist-tab__redemptions">
            {redemptions.map((redemption, index) => (
              <RedemptionRow key={`${redemption.uid}-${index}`} redemption={redemption} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
