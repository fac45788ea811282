// The page of "/add-wish": a new wish with its marker, name, type, target and repeat switch.
import { chevronForward, timerOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import {
  accentColor,
  cardColor,
  colorWithOpacity,
  elevatedSurfaceColor,
  isDarkTheme,
  outlineColor,
  PageTopBar,
  pageBackgroundColor,
  pop,
  primaryTextColor,
  reportFailure,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
  useTranslate,
  playHaptic,
} from '../../core';
import { currentTime, defaultCardColorValue, loadWishes, Wish, wishStore, WishType } from '../../data';
import { IonIcon, useMountedRef } from '../../ui';
import { useWishImageUrl } from './wish-image';
import { showWishMarkerPicker } from './wish-marker-sheet';
import { pickWishImage } from './wish-markers';
import { hoursMinutesText } from './wish-progress';
import { parseMoneyTarget, parseStreakDays } from './wish-targets';
import { chooseWishTargetTime } from './wish-time-sheet';
import { platform } from '../../platform';

const microsPerHour = 3_600_000_000;

const typeChips: readonly { type: WishType; label: string }[] = [
  { type: WishType.money, label: '金币' },
  { type: WishType.time, label: '时间' },
  { type: WishType.streak, label: '连续天数' },
];

export interface WishForm {
  name: string;
  moneyText: string;
  daysText: string;
  type: WishType;
  repeatable: boolean;
  targetDuration: number;
  emoji: string;
  colorValue: number;
  imagePath?: string;
}

export interface WishFormErrors {
  name?: boolean;
  target?: boolean;
}

/** The fields that block a save: the name, and the one target shown for the type. */
export function validateWishForm(form: WishForm): WishFormErrors {
  const errors: WishFormErrors = {};
  if (form.name.trim() === '') errors.name = true;
  if (form.type === WishType.money && parseMoneyTarget(form.moneyText) === undefined) errors.target = true;
  if (form.type === WishType.streak && parseStreakDays(form.daysText) === undefined) errors.target = true;
  return errors;
}

/** The wish a valid form saves; every target is kept whatever the type. */
export function wishOfForm(form: WishForm, now: Date = currentTime()): Wish {
  return new Wish({
    uid: uuidv1(),
    name: form.name.trim(),
    imagePath: form.imagePath,
    emoji: form.emoji,
    colorValue: form.colorValue,
    type: form.type,
    targetMoney: parseMoneyTarget(form.moneyText) ?? 0,
    targetDuration: form.targetDuration,
    targetDays: parseStreakDays(form.daysText) ?? 7,
    repeatable: form.repeatable,
    redeemedCount: 0,
    createdAt: now,
  });
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(8, scale) }}>
      <h2
        style={{
          margin: 0,
          color: secondaryTextColor(brightness),
          fontSize: scaledFont(13, scale),
          fontWeight: 700,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

function FieldError({ shown, id }: { shown: boolean; id: string }) {
  const scale = useDesignScale();
  const translate = useTranslate();
  if (!shown) return null;
  return (
    <div id={id} role="alert" style={{ color: '#FF5A64', fontSize: scaledFont(12, scale) }}>
      {translate('invalid_parameter')}
    </div>
  );
}

/** Creates one wish; closes with true after the save, with nothing on back. */
export function AddWishPage() {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const mounted = useMountedRef();
  const [form, setForm] = useState<WishForm>({
    name: '',
    moneyText: '',
    daysText: '7',
    type: WishType.money,
    repeatable: false,
    targetDuration: microsPerHour,
    emoji: '🎁',
    colorValue: defaultCardColorValue,
  });
  const [markerChosen, setMarkerChosen] = useState(false);
  const [errors, setErrors] = useState<WishFormErrors>({});
  const [saving, setSaving] = useState(false);
  const update = (change: Partial<WishForm>) => setForm((previous) => ({ ...previous, ...change }));
  const imageUrl = useWishImageUrl(form.imagePath);

  const openMarkerPicker = () => {
    void showWishMarkerPicker(form.name, {
      colorValue: form.colorValue,
      setColor: (colorValue) => update({ colorValue }),
      chooseIcon: (icon) => {
        update({ emoji: icon.emoji, imagePath: undefined });
        setMarkerChosen(true);
      },
      pickImage: () => {
        pickWishImage()
          .then((path) => {
            if (!path || !mounted.current) return;
            update({ imagePath: path });
            setMarkerChosen(true);
          })
          .catch((error: unknown) => reportFailure('无法使用这张图片', error));
      },
    }).catch((error: unknown) => reportFailure('无法打开标记选择', error));
  };

  const openTimeSheet = () => {
    chooseWishTargetTime(form.targetDuration)
      .then((micros) => {
        if (micros === undefined || !mounted.current) return;
        playHaptic('selection');
        update({ targetDuration: micros });
      })
      .catch((error: unknown) => reportFailure('无法打开时间设置', error));
  };

  const save = async () => {
    const found = validateWishForm(form);
    setErrors(found);
    if (found.name || found.target || saving) return;
    setSaving(true);
    try {
      await wishStore.add(wishOfForm(form));
    } catch (error) {
      reportFailure('保存失败', error);
      await loadWishes().catch((reloadError: unknown) => console.error('重新载入心愿失败', reloadError));
      if (mounted.current) setSaving(false);
      return;
    }
    pop(true);
  };

  const dark = isDarkTheme(brightness);
  const primary = primaryTextColor(brightness);
  const field: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: scaledWidth(8, scale),
    minHeight: scaledHeight(48, scale),
    padding: `0 ${scaledWidth(14, scale)}px`,
    borderRadius: 12,
    background: elevatedSurfaceColor(brightness),
    border: `1px solid ${outlineColor(brightness)}`,
  };
  const input: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: primary,
    fontFamily: 'inherit',
    fontSize: scaledFont(15, scale),
  };
  const suffix: CSSProperties = { color: secondaryTextColor(brightness), fontSize: scaledFont(14, scale) };
  const markerSize = scaledWidth(96, scale);

  return (
    <div
      className="app-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: pageBackgroundColor(brightness),
        color: primary,
      }}
    >
      <PageTopBar
        title="添加心愿"
        titleStyle={{ fontSize: scaledFont(18, scale), fontWeight: 800 }}
        background={pageBackgroundColor(brightness)}
      />
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          onPointerDown={(event) => {
            // A tap outside the fields takes the focus away, and with it the keyboard.
            const target = event.target as HTMLElement;
            if (!target.closest('input'))
              (platform().page.document.activeElement as HTMLElement | null)?.blur?.();
          }}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${scaledHeight(8, scale)}px ${scaledWidth(18, scale)}px ${scaledHeight(24, scale)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: scaledHeight(20, scale),
          }}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: scaledHeight(10, scale),
            }}
          >
            <button
              type="button"
              aria-label="心愿标记"
              onClick={openMarkerPicker}
              style={{
                width: markerSize,
                height: markerSize,
                borderRadius: '50%',
                padding: 0,
                overflow: 'hidden',
                background: colorWithOpacity(form.colorValue),
                border: `1px solid ${dark ? '#323232' : '#E2E2DC'}`,
                boxShadow: '0 10px 24px -10px rgba(65, 128, 254, 0.45)',
                display: 'grid',
                placeItems: 'center',
                fontSize: scaledFont(44, scale),
                cursor: 'pointer',
              }}
            >
              {imageUrl ? (
                <img src={imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              ) : (
                <span aria-hidden>{form.emoji}</span>
              )}
            </button>
            <button
              type="button"
              onClick={openMarkerPicker}
              style={{
                border: 'none',
                background: 'transparent',
                color: accentColor,
                fontFamily: 'inherit',
                fontSize: scaledFont(14, scale),
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              {markerChosen || form.imagePath ? '更换标记' : '选择标记'}
            </button>
          </div>

          <Section title="心愿名称">
            <label style={field}>
              <input
                aria-label="心愿名称"
                aria-invalid={errors.name === true}
                aria-describedby={errors.name ? 'wish-name-error' : undefined}
                value={form.name}
                placeholder="例如：新耳机、旅行基金、看一场电影"
                onChange={(event) => update({ name: event.target.value })}
                style={input}
              />
            </label>
            <FieldError shown={errors.name === true} id="wish-name-error" />
          </Section>

          <Section title="兑换方式">
            <div
              role="radiogroup"
              aria-label="兑换方式"
              style={{ display: 'flex', gap: scaledWidth(10, scale) }}
            >
              {typeChips.map(({ type, label }) => {
                const selected = type === form.type;
                return (
                  <button
                    key={type}
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    onClick={() => update({ type })}
                    style={{
                      flex: 1,
                      height: scaledHeight(40, scale),
                      borderRadius: 12,
                      border: selected ? 'none' : `1px solid ${outlineColor(brightness)}`,
                      background: selected ? accentColor : cardColor(brightness),
                      color: selected ? '#FFFFFF' : primary,
                      fontFamily: 'inherit',
                      fontSize: scaledFont(14, scale),
                      fontWeight: selected ? 800 : 600,
                      cursor: 'pointer',
                    }}
                  >
                    {label}
                  </button>
                );
              })}
            </div>
          </Section>

          <Section title="兑换目标">
            {form.type === WishType.time ? (
              <button
                type="button"
                onClick={openTimeSheet}
                style={{ ...field, width: '100%', cursor: 'pointer', color: primary, fontFamily: 'inherit' }}
              >
                <IonIcon
                  icon={timerOutline}
                  aria-hidden
                  style={{ fontSize: scaledWidth(20, scale), color: accentColor }}
                />
                <span style={{ fontSize: scaledFont(15, scale) }}>目标时间</span>
                <span
                  style={{ flex: 1, textAlign: 'right', fontSize: scaledFont(15, scale), fontWeight: 800 }}
                >
                  {hoursMinutesText(form.targetDuration)}
                </span>
                <IonIcon
                  icon={chevronForward}
                  aria-hidden
                  style={{ color: secondaryTextColor(brightness) }}
                />
              </button>
            ) : form.type === WishType.money ? (
              <label style={field}>
                <input
                  aria-label="需要多少金币可兑换"
                  aria-invalid={errors.target === true}
                  inputMode="decimal"
                  value={form.moneyText}
                  placeholder="需要多少金币可兑换"
                  onChange={(event) => update({ moneyText: event.target.value.replace(/[^0-9.]/g, '') })}
                  style={input}
                />
                <span style={suffix}>金币</span>
              </label>
            ) : (
              <label style={field}>
                <input
                  aria-label="连续坚持多少天可兑换"
                  aria-invalid={errors.target === true}
                  inputMode="numeric"
                  value={form.daysText}
                  placeholder="连续坚持多少天可兑换"
                  onChange={(event) => update({ daysText: event.target.value.replace(/[^0-9]/g, '') })}
                  style={input}
                />
                <span style={suffix}>天</span>
              </label>
            )}
            <FieldError
              shown={errors.target === true && form.type !== WishType.time}
              id="wish-target-error"
            />
          </Section>

          <label
            style={{
              ...field,
              justifyContent: 'space-between',
              padding: `${scaledHeight(10, scale)}px ${scaledWidth(14, scale)}px`,
              cursor: 'pointer',
            }}
          >
            <span style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(3, scale) }}>
              <span style={{ fontSize: scaledFont(15, scale), fontWeight: 700 }}>可重复兑换</span>
              <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(12, scale) }}>
                适合咖啡、电影、休息半小时这类小奖励
              </span>
            </span>
            <input
              type="checkbox"
              role="switch"
              aria-label="可重复兑换"
              checked={form.repeatable}
              onChange={(event) => update({ repeatable: event.target.checked })}
              style={{ width: 44, height: 24, accentColor, flexShrink: 0 }}
            />
          </label>
        </div>
        <div
          style={{
            flexShrink: 0,
            padding: `${scaledHeight(10, scale)}px ${scaledWidth(18, scale)}px calc(${scaledHeight(14, scale)}px + env(safe-area-inset-bottom))`,
          }}
        >
          <button
            type="submit"
            disabled={saving}
            style={{
              width: '100%',
              height: scaledHeight(50, scale),
              border: 'none',
              borderRadius: 14,
              background: accentColor,
              color: '#FFFFFF',
              fontFamily: 'inherit',
              fontSize: scaledFont(16, scale),
              fontWeight: 800,
              cursor: 'pointer',
            }}
          >
            保存心愿
          </button>
        </div>
      </form>
    </div>
  );
}
