// The page of "/add-challenge": a form that puts a new challenge at the head of the list.
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  accentColor,
  cardColor,
  colorPalette,
  elevatedSurfaceColor,
  outlineColor,
  PageTopBar,
  pageBackgroundColor,
  primaryTextColor,
  reportFailure,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  usePage,
  useThemeBrightness,
  playHaptic,
} from '../../core';
import { afterDataChanged, challengeStore } from '../../data';
import {
  challengeFromForm,
  defaultBackfillsText,
  defaultTargetDaysText,
  digitsOnly,
  validateChallengeForm,
  type ChallengeFormValues,
} from './challenge-form';
import './challenges.css';

export const challengeRulesText =
  '每天主动签到一次。忘记签到可以补签，补签次数用完后仍漏签，挑战需要重新开始。挑战期间记录破戒会立即失败。';

type Messages = Partial<Record<keyof ChallengeFormValues, string>>;

/** Validates, inserts the challenge first and closes; a failed insert keeps the page and its input. */
export async function createChallenge(
  values: ChallengeFormValues,
  showMessages: (m: Messages) => void,
  close: () => void,
) {
  const messages = validateChallengeForm(values);
  showMessages(messages);
  if (Object.keys(messages).length > 0) return;
  try {
    await challengeStore.insertFirst(challengeFromForm(values));
  } catch (error) {
    reportFailure('创建挑战失败', error);
    return;
  }
  afterDataChanged().catch((error: unknown) => console.error('数据变更后处理失败', error));
  playHaptic('medium');
  close();
}

export function ChallengeCreatePage() {
  const page = usePage<'/add-challenge'>();
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [values, setValues] = useState<ChallengeFormValues>({
    content: '',
    wish: '',
    days: defaultTargetDaysText,
    backfills: defaultBackfillsText,
    colorIndex: 0,
  });
  const [messages, setMessages] = useState<Messages>({});
  const [saving, setSaving] = useState(false);
  const set = (field: keyof ChallengeFormValues, value: string | number) =>
    setValues((current) => ({ ...current, [field]: value }));

  const primary = primaryTextColor(brightness);
  const secondary = secondaryTextColor(brightness);
  const background = pageBackgroundColor(brightness);

  const caption = (text: string) => (
    <h2
      style={{
        margin: `${scaledHeight(18, scale)}px 0 ${scaledHeight(8, scale)}px`,
        color: primary,
        fontSize: scaledFont(15, scale),
        fontWeight: 800,
      }}
    >
      {text}
    </h2>
  );

  const box = (children: ReactNode, message: string | undefined): ReactNode => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        className="challenge-field"
        style={{
          borderRadius: scaledRadius(12, scale),
          border: `1px solid ${message ? '#FF5A64' : outlineColor(brightness)}`,
          background: elevatedSurfaceColor(brightness),
          padding: `0 ${scaledWidth(12, scale)}px`,
          minHeight: scaledHeight(48, scale),
        }}
      >
        {children}
      </div>
      {message && (
        <p
          role="alert"
          style={{
            margin: `${scaledHeight(4, scale)}px ${scaledWidth(4, scale)}px 0`,
            color: '#FF5A64',
            fontSize: scaledFont(12, scale),
          }}
        >
          {message}
        </p>
      )}
    </div>
  );

  const inputStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: primary,
    fontFamily: 'inherit',
    fontSize: scaledFont(15, scale),
    height: scaledHeight(46, scale),
  };

  const textField = (field: 'content' | 'wish', label: string, example: string) =>
    box(
      <input
        aria-label={label}
        placeholder={example}
        value={values[field]}
        onChange={(event) => set(field, event.target.value)}
        style={inputStyle}
      />,
      messages[field],
    );

  const numberField = (field: 'days' | 'backfills', label: string, unit: string) =>
    box(
      <>
        <span style={{ color: secondary, fontSize: scaledFont(13, scale), whiteSpace: 'nowrap' }}>
          {label}
        </span>
        <input
          aria-label={label}
          inputMode="numeric"
          pattern="[0-9]*"
          value={values[field]}
          onChange={(event) => set(field, digitsOnly(event.target.value))}
          style={{ ...inputStyle, textAlign: 'right', fontWeight: 700 }}
        />
        <span style={{ color: secondary, fontSize: scaledFont(14, scale) }}>{unit}</span>
      </>,
      messages[field],
    );

  const swatch = (colour: string, index: number) => {
    const selected = values.colorIndex === index;
    const frame = scaledWidth(32, scale);
    const dot = scaledWidth(selected ? 18 : 15, scale);
    return (
      <button
        key={colour}
        type="button"
        aria-label={`颜色 ${index + 1}`}
        aria-pressed={selected}
        className="challenge-swatch"
        onClick={() => {
          playHaptic('selection');
          set('colorIndex', index);
        }}
        style={{
          width: frame,
          height: frame,
          borderRadius: frame / 2,
          background: selected ? `${colour}24` : 'transparent',
        }}
      >
        <span
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            background: colour,
            boxShadow: selected
              ? `0 0 0 ${scaledWidth(1.5, scale)}px #FFFFFF, 0 0 ${scaledWidth(8, scale)}px ${colour}`
              : 'none',
          }}
        />
      </button>
    );
  };

  const blurOnDrag = (event: { currentTarget: HTMLElement }) => {
    const active = event.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement && active !== event.currentTarget.ownerDocument.body) active.blur();
  };

  return (
    <div className="app-page challenge-page" style={{ background }}>
      <PageTopBar
        title="新建挑战"
        background={background}
        titleStyle={{ fontSize: scaledFont(18, scale), fontWeight: 800 }}
      />
      <form
        className="challenge-page__scroll"
        noValidate
        onTouchMove={blurOnDrag}
        onSubmit={(event) => event.preventDefault()}
        style={{ padding: `0 ${scaledWidth(16, scale)}px ${scaledHeight(16, scale)}px` }}
      >
        {caption('挑战内容')}
        {textField('content', '挑战内容', '例如：7 天不喝奶茶')}
        {caption('完成后的心愿')}
        {textField('wish', '完成后的心愿', '例如：买一本书、看一场电影')}
        {caption('卡片颜色')}
        <div
          role="radiogroup"
          aria-label="卡片颜色"
          style={{ display: 'flex', flexWrap: 'wrap', gap: scaledWidth(6, scale) }}
        >
          {colorPalette.map(swatch)}
        </div>
        {caption('挑战规则')}
        <div style={{ display: 'flex', gap: scaledWidth(10, scale) }}>
          {numberField('days', '目标天数', '天')}
          {numberField('backfills', '补签次数', '次')}
        </div>
        <p
          style={{
            margin: `${scaledHeight(14, scale)}px 0 0`,
            padding: `${scaledHeight(12, scale)}px ${scaledWidth(14, scale)}px`,
            borderRadius: scaledRadius(12, scale),
            background: cardColor(brightness),
            color: secondary,
            fontSize: scaledFont(13, scale),
            lineHeight: 1.6,
          }}
        >
          {challengeRulesText}
        </p>
      </form>
      <div
        style={{
          padding: `${scaledHeight(10, scale)}px ${scaledWidth(16, scale)}px calc(${scaledHeight(14, scale)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <button
          type="button"
          className="challenge-primary-button"
          disabled={saving}
          onClick={() => {
            setSaving(true);
            createChallenge(values, setMessages, () => page.close())
              .catch((error: unknown) => reportFailure('创建挑战失败', error))
              .finally(() => setSaving(false));
          }}
          style={{
            height: scaledHeight(50, scale),
            borderRadius: scaledRadius(14, scale),
            background: accentColor,
            fontSize: scaledFont(16, scale),
          }}
        >
          开始挑战
        </button>
      </div>
    </div>
  );
}
