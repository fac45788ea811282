// The page of "/add-challenge": a form that puts a new challenge at the head of the list.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { colorPalette, PageTopBar, playHaptic, usePage, usePageTask } from '../../core';
import { challengeStore } from '../../data';
import {
  challengeFromForm,
  defaultBackfillsText,
  defaultTargetDaysText,
  digitsOnly,
  validateChallengeForm,
  type ChallengeFormValues,
} from './challenge-form';
import './challenges.css';
import './challenge-create-page.css';

export const challengeRulesText =
  '每天主动签到一次。忘记签到可以补签，补签次数用完后仍漏签，挑战需要重新开始。挑战期间记录破戒会立即失败。';

/**
 * A key is present just for a field that failed its check, so an empty object means the form may
 * be submitted.
 */
type Messages = Partial<Record<keyof ChallengeFormValues, string>>;

export function ChallengeCreatePage() {
  const page = usePage<'/add-challenge'>();
  const task = usePageTask<'create'>();
  // Numbers stay as text while they are edited, so a field can be empty for a moment;
  // challengeFromForm parses them at the end. The prefilled '7' and '2' already pass their checks,
  // which leaves the two text fields for the user to fill.
  const [values, setValues] = useState<ChallengeFormValues>({
    content: '',
    wish: '',
    days: defaultTargetDaysText,
    backfills: defaultBackfillsText,
    colorIndex: 0,
  });
  const [messages, setMessages] = useState<Messages>({});
  // Merging into `current` rather than into `values` keeps both changes when two fields are set
  // before the next render.
  const set = (field: keyof ChallengeFormValues, value: string | number) =>
    setValues((current) => ({ ...current, [field]: value }));

  const caption = (text: string) => <h2 className="challenge-create__caption">{text}</h2>;

  // This and the field helpers below are called as plain functions, not rendered as components. A
  // component defined inside the page would be a new type on each render, so React would remount
  // the input and it would lose focus at each keystroke.
  const box = (children: ReactNode, message: string | undefined): ReactNode => (
    <div className="challenge-create__box">
      <div className={message ? 'challenge-field challenge-field--invalid' : 'challenge-field'}>
        {children}
      </div>
      {message && (
        <p role="alert" className="challenge-create__message">
          {message}
        </p>
      )}
    </div>
  );

  const textField = (field: 'content' | 'wish', label: string, example: string) =>
    box(
      <input
        aria-label={label}
        placeholder={example}
        value={values[field]}
        onChange={(event) => set(field, event.target.value)}
        className="challenge-create__input"
      />,
      messages[field],
    );

  // Text is filtered on its way into state: typing "1a2" stores "12" and "-3" stores "3". An
  // emptied field is accepted here and refused when the form is started.
  const numberField = (field: 'days' | 'backfills', label: string, unit: string) =>
    box(
      <>
        <span className="challenge-create__label">{label}</span>
        <input
          aria-label={label}
          inputMode="numeric"
          pattern="[0-9]*"
          value={values[field]}
          onChange={(event) => set(field, digitsOnly(event.target.value))}
          className="challenge-create__input challenge-create__input--number"
        />
        <span className="challenge-create__unit">{unit}</span>
      </>,
      messages[field],
    );

  // What is stored is the position in colorPalette, not the colour; challengeFromForm looks the
  // colour up again by that position.
  const swatch = (colour: string, index: number) => {
    const selected = values.colorIndex === index;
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
        style={{ '--swatch-color': colour, '--swatch-tint': `${colour}24` } as CSSProperties}
      >
        <span />
      </button>
    );
  };

  /** Validates, inserts the challenge first and closes; a failed insert keeps the page and its input. */
  const start = () => {
    // The result replaces the earlier messages as a whole, so a corrected field loses its message
    // on the next attempt. With days "101" and the rest valid, one message is set and the method
    // stops before the store is touched.
    const found = validateChallengeForm(values);
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    void task.run(
      'create',
      async () => {
        // The insert has to be awaited before the haptic and the close: if it rejects, neither of
        // them runs.
        await challengeStore.insertFirst(challengeFromForm(values));
        playHaptic('medium');
        page.close();
      },
      { message: '创建挑战失败' },
    );
  };

  // Dragging the form takes focus from the input being edited. The browser reports the body as
  // active when nothing has focus, hence the exclusion.
  const blurOnDrag = (event: { currentTarget: HTMLElement }) => {
    const active = event.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement && active !== event.currentTarget.ownerDocument.body) active.blur();
  };

  // The start button stands outside the form and the form's own submit is cancelled, so `start` is
  // the one route to a new challenge. With noValidate the browser's pattern check does not
  // interfere, and the messages come from validateChallengeForm alone.
  return (
    <div className="app-page challenge-page challenge-create">
      <PageTopBar title="新建挑战" titleClassName="challenge-create__title" />
      <form
        className="challenge-page__scroll challenge-create__form"
        noValidate
        onTouchMove={blurOnDrag}
        onSubmit={(event) => event.preventDefault()}
      >
        {caption('挑战内容')}
        {textField('content', '挑战内容', '例如：7 天不喝奶茶')}
        {caption('完成后的心愿')}
        {textField('wish', '完成后的心愿', '例如：买一本书、看一场电影')}
        {caption('卡片颜色')}
        <div role="radiogroup" aria-label="卡片颜色" className="challenge-create__swatches">
          {colorPalette.map(swatch)}
        </div>
        {caption('挑战规则')}
        <div className="challenge-create__numbers">
          {numberField('days', '目标天数', '天')}
          {numberField('backfills', '补签次数', '次')}
        </div>
        <p className="challenge-create__rules">{challengeRulesText}</p>
      </form>
      <div className="challenge-create__footer">
        <button
          type="button"
          className="challenge-primary-button challenge-create__start"
          disabled={task.busy !== null}
          onClick={start}
        >
          开始挑战
        </button>
      </div>
    </div>
  );
}
