// The home page's second tab: the wishes with their progress, and the history of redemptions.
import { useReducer, useState, type ReactNode } from 'react';
import {
  accentColor,
  cardColor,
  colorWithOpacity,
  elevatedSurfaceColor,
  cssBoxShadow,
  cardShadows,
  pageBackgroundColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useStore,
  useThemeBrightness,
  type ThemeBrightness,
  playHaptic,
  reportFailure,
  actionFailedMessage,
} from '../../core';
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
import { FitText, UserText, useMountedRef } from '../../ui';
import { redemptionAmountText, redemptionDateText, redemptionSourceParts } from './redemption-texts';
import { WishIcon } from './wish-icon';
import { isWishOpen, wishProgress, type WishProgress } from './wish-progress';
import { confirmAndDeleteWishAt, isWishOnFile, redeemWishAt } from './wish-redemption';

const readyGreen = '#3BCF8E';

const typeLabels: Record<WishType, string> = {
  [WishType.money]: '金币',
  [WishType.time]: '时间',
  [WishType.streak]: '连续天数',
};

function EmptyState({ title, subtitle }: { title: string; subtitle: string }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: scaledHeight(8, scale),
        padding: scaledWidth(24, scale),
      }}
    >
      <div style={{ color: primaryTextColor(brightness), fontSize: scaledFont(17, scale), fontWeight: 800 }}>
        {title}
      </div>
      <div style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(13, scale) }}>{subtitle}</div>
    </div>
  );
}

function Figure({ caption, value }: { caption: string; value: string }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(11, scale) }}>{caption}</div>
      {/* Read whole: a long figure (13 小时 48 分钟) takes a smaller size instead of an ellipsis. */}
      <FitText
        text={value}
        fontSize={scaledFont(14, scale)}
        minFontSize={scaledFont(9, scale)}
        style={{ color: primaryTextColor(brightness), fontWeight: 800, marginTop: scaledHeight(2, scale) }}
      />
    </div>
  );
}

function cardButtonStyle(brightness: ThemeBrightness, scale: ReturnType<typeof useDesignScale>) {
  return {
    flex: 1,
    height: scaledHeight(38, scale),
    borderRadius: 10,
    fontFamily: 'inherit',
    fontSize: scaledFont(14, scale),
    fontWeight: 800,
    cursor: 'pointer',
    color: primaryTextColor(brightness),
  } as const;
}

interface WishCardProps {
  wish: Wish;
  index: number;
  progress: WishProgress;
  busy: boolean;
  onRedeem(index: number, wish: Wish): void;
  onDelete(index: number): void;
}

function WishCard({ wish, index, progress, busy, onRedeem, onDelete }: WishCardProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const onFile = isWishOnFile(wish);
  const open = isWishOpen(wish);
  const ready = progress.redeemable;
  const button = cardButtonStyle(brightness, scale);
  return (
    <article
      aria-label={wish.name}
      style={{
        background: elevatedSurfaceColor(brightness),
        boxShadow: cssBoxShadow(cardShadows(brightness)),
        borderRadius: 14,
        padding: `${scaledHeight(14, scale)}px ${scaledWidth(14, scale)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: scaledHeight(12, scale),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(12, scale) }}>
        <WishIcon wish={wish} size={scaledWidth(44, scale)} radius={12} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              color: primaryTextColor(brightness),
              fontSize: scaledFont(16, scale),
              fontWeight: 800,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <UserText text={wish.name} />
          </div>
          <div
            style={{
              color: secondaryTextColor(brightness),
              fontSize: scaledFont(12, scale),
              marginTop: scaledHeight(3, scale),
            }}
          >
            {typeLabels[wish.type]} · {wish.repeatable ? '可重复兑换' : '一次性心愿'}
          </div>
        </div>
        <div
          style={{
            flexShrink: 0,
            color: ready ? readyGreen : 'rgba(65, 128, 254, 0.55)',
            fontSize: scaledFont(12, scale),
            fontWeight: 700,
          }}
        >
          {progress.statusText}
        </div>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress.ratio * 100)}
        style={{
          height: scaledHeight(8, scale),
          borderRadius: 999,
          background: pageBackgroundColor(brightness),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${progress.ratio * 100}%`,
            height: '100%',
            borderRadius: 999,
            background: ready ? readyGreen : accentColor,
          }}
        />
      </div>
      <div style={{ display: 'flex' }}>
        <Figure caption="已有" value={progress.currentText} />
        <Figure caption="目标" value={progress.targetText} />
        <Figure caption="还差" value={progress.remainingText} />
      </div>
      <div style={{ display: 'flex', gap: scaledWidth(10, scale) }}>
        <button
          type="button"
          disabled={onFile || busy}
          onClick={() => onDelete(index)}
          style={{
            ...button,
            background: 'transparent',
            border: `1px solid ${secondaryTextColor(brightness)}`,
            opacity: onFile ? 0.45 : 1,
            cursor: onFile ? 'default' : 'pointer',
          }}
        >
          {onFile ? '已留档' : '删除'}
        </button>
        <button
          type="button"
          disabled={!ready || busy}
          onClick={() => onRedeem(index, wish)}
          style={{
            ...button,
            border: 'none',
            background: accentColor,
            color: '#FFFFFF',
            opacity: ready ? 1 : 0.45,
            cursor: ready ? 'pointer' : 'default',
          }}
        >
          {open ? '兑换' : '已兑换'}
        </button>
      </div>
    </article>
  );
}

/** Who paid, the vice's name isolated from the words around it. */
function RedemptionSource({ redemption }: { redemption: WishRedemption }) {
  const { name, rest } = redemptionSourceParts(redemption);
  return (
    <>
      {name !== '' && <UserText text={name} />}
      {rest}
    </>
  );
}

function RedemptionRow({ redemption }: { redemption: WishRedemption }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const twoLines = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: scaledWidth(12, scale),
        padding: `${scaledHeight(12, scale)}px ${scaledWidth(14, scale)}px`,
        background: elevatedSurfaceColor(brightness),
        borderRadius: 12,
      }}
    >
      <div
        aria-hidden
        className="app-emoji-badge"
        style={{
          flexShrink: 0,
          width: scaledWidth(40, scale),
          height: scaledWidth(40, scale),
          borderRadius: 10,
          background: colorWithOpacity(redemption.colorValue, 0.14),
          fontSize: scaledFont(20, scale),
        }}
      >
        {redemption.emoji}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...twoLines,
            color: primaryTextColor(brightness),
            fontSize: scaledFont(15, scale),
            fontWeight: 800,
          }}
        >
          <UserText text={redemption.wishName} />
        </div>
        <div
          style={{
            ...twoLines,
            color: secondaryTextColor(brightness),
            fontSize: scaledFont(12, scale),
            marginTop: scaledHeight(3, scale),
          }}
        >
          <RedemptionSource redemption={redemption} /> · {redemptionDateText(redemption.redeemedAt)}
        </div>
      </div>
      <div
        style={{
          flexShrink: 0,
          color: colorWithOpacity(redemption.colorValue),
          fontSize: scaledFont(15, scale),
          fontWeight: 800,
        }}
      >
        {redemptionAmountText(redemption)}
      </div>
    </li>
  );
}

export interface WishlistTabProps {
  /** The home tab header (menu, title 心愿, shortcuts), which the home page owns. */
  header?: ReactNode;
}

/** The 心愿 tab: segment 0 the wish cards, segment 1 the redemption history, newest first. */
export function WishlistTab({ header }: WishlistTabProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const mounted = useMountedRef();
  const [segment, setSegment] = useState(0);
  const [busy, setBusy] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Any change of the stores (a redemption, a reload after the add page) shows at once.
  useStore(wishStore);
  useStore(redemptionStore);
  useStore(viceStore);
  const wishes = listWishes();
  const redemptions = listRedemptions();
  const now = currentTime();

  // An action that rejects for a reason its rules did not catch is still reported, and the cards
  // are released either way.
  const whileBusy = (action: () => Promise<boolean>, afterwards: (done: boolean) => void) => {
    setBusy(true);
    void action()
      .catch((error: unknown) => {
        reportFailure(actionFailedMessage, error);
        return false;
      })
      .then((done) => {
        if (!mounted.current) return;
        setBusy(false);
        afterwards(done);
        rebuild();
      });
  };
  const onRedeem = (index: number, wish: Wish) =>
    whileBusy(
      () => redeemWishAt(index, wish),
      (redeemed) => {
        if (redeemed) setSegment(1);
      },
    );
  const onDelete = (index: number) =>
    whileBusy(
      () => confirmAndDeleteWishAt(index),
      () => undefined,
    );

  const segments = [`心愿 ${wishes.length}`, `兑换记录 ${redemptions.length}`];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {header}
      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: `0 ${scaledWidth(16, scale)}px`,
          padding: 3,
          borderRadius: 12,
          background: elevatedSurfaceColor(brightness),
          flexShrink: 0,
        }}
      >
        {segments.map((label, index) => {
          const selected = index === segment;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => {
                playHaptic('selection');
                setSegment(index);
              }}
              style={{
                flex: 1,
                height: scaledHeight(34, scale),
                border: 'none',
                borderRadius: 9,
                background: selected ? cardColor(brightness) : 'transparent',
                color: selected ? primaryTextColor(brightness) : secondaryTextColor(brightness),
                fontFamily: 'inherit',
                fontSize: scaledFont(14, scale),
                fontWeight: selected ? 800 : 500,
                cursor: 'pointer',
                transition:
                  'background-color 160ms cubic-bezier(0.33, 1, 0.68, 1), color 160ms cubic-bezier(0.33, 1, 0.68, 1)',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {segment === 0 ? (
          wishes.length === 0 ? (
            <EmptyState title="还没有心愿" subtitle="把坚持换成看得见的奖励" />
          ) : (
            <div
              aria-label="心愿列表"
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: scaledHeight(12, scale),
                padding: scaledWidth(16, scale),
              }}
            >
              {wishes.map((wish, index) => (
                <WishCard
                  key={`${wish.uid}-${index}`}
                  wish={wish}
                  index={index}
                  progress={wishProgress(wish, now)}
                  busy={busy}
                  onRedeem={onRedeem}
                  onDelete={onDelete}
                />
              ))}
            </div>
          )
        ) : redemptions.length === 0 ? (
          <EmptyState title="还没有兑换记录" subtitle="完成兑换后，每一笔都会留在这里" />
        ) : (
          <ul
            aria-label="兑换记录"
            style={{
              listStyle: 'none',
              margin: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: scaledHeight(10, scale),
              padding: scaledWidth(16, scale),
            }}
          >
            {redemptions.map((redemption, index) => (
              <RedemptionRow key={`${redemption.uid}-${index}`} redemption={redemption} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
