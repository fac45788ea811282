// The page of "/add-wish": a new wish with its marker, name, type, target and repeat switch.
import { chevronForward, timerOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import {
  PageTopBar,
  reportFailure,
  useTranslate,
  playHaptic,
  usePage,
  usePageTask,
  colorWithOpacity,
} from '../../core';
import { currentTime, defaultCardColorValue, Wish, wishStore, WishType } from '../../data';
import { IonIcon } from '../../ui';
import { useWishImageUrl } from './wish-image';
import { showWishMarkerPicker } from './wish-marker-sheet';
import { pickWishImage } from './wish-markers';
import { hoursMinutesText } from './wish-progress';
import { parseMoneyTarget, parseStreakDays } from './wish-targets';
import { chooseWishTargetTime } from './wish-time-sheet';
import { platform } from '../../platform';
import './add-wish-page.css';

/**
 * Time targets are held in microseconds: 3,600 seconds times 1,000,000.
 */
const microsPerHour = 3_600_000_000;

/**
 * The chips are drawn in this order.
 */
const typeChips: readonly { type: WishType; label: string }[] = [
  { type: WishType.money, label: '金币' },
  { type: WishType.time, label: '时间' },
  { type: WishType.streak, label: '连续天数' },
];

/**
 * Holds what the user has entered, for all three types at once. The money and day targets stay as
 * typed text, so a half-typed number can stand in the field; they are parsed when the form is
 * validated and again when the wish is built.
 */
export interface WishForm {
  name: string;
  moneyText: string;
  daysText: string;
  type: WishType;
  repeatable: boolean;
  /**
   * In microseconds, the unit the time sheet takes and returns.
   */
  targetDuration: number;
  emoji: string;
  colorValue: number;
  /**
   * While this is set the marker shows the picture instead of the emoji; the emoji stays in the
   * form beside it.
   */
  imagePath?: string;
}

/**
 * A missing flag means the field is fine, so an empty object is a valid form.
 */
export interface WishFormErrors {
  name?: boolean;
  target?: boolean;
}

/** The fields that block a save: the name, and the one target shown for the type. */
export function validateWishForm(form: WishForm): WishFormErrors {
  const errors: WishFormErrors = {};
  // A name of spaces alone counts as empty, in line with the trimming done when the wish is built.
  if (form.name.trim() === '') errors.name = true;
  // A target is checked for the selected type only, so unusable money text cannot block a streak
  // wish whose field is the one on screen. A time wish has no check here, as its duration starts
  // at one hour and is changed through the time sheet.
  if (form.type === WishType.money && parseMoneyTarget(form.moneyText) === undefined) errors.target = true;
  if (form.type === WishType.streak && parseStreakDays(form.daysText) === undefined) errors.target = true;
  return errors;
}

/** The wish a valid form saves; every target is kept whatever the type. */
export function wishOfForm(form: WishForm, now: Date = currentTime()): Wish {
  // The targets of the types not selected may never have been checked, so they need fallbacks:
  // empty money text is stored as 0 and an empty day count as 7. For the selected type
  // validateWishForm has already ruled out an undefined result, which makes validation a
  // precondition of this call.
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
  return (
    <section className="add-wish__section">
      <h2 className="add-wish__section-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * One message serves each kind of error. The id lets an input name this element as its
 * description, and role="alert" has screen readers announce it when it appears.
 */
function FieldError({ shown, id }: { shown: boolean; id: string }) {
  const translate = useTranslate();
  // This return comes after useTranslate because React needs the same hooks to run on each render,
  // whether or not the error is shown.
  if (!shown) return null;
  return (
    <div id={id} role="alert" className="add-wish__error">
      {translate('invalid_parameter')}
    </div>
  );
}

/** Creates one wish; closes with true after the save, with nothing on back. */
export function AddWishPage() {
  const page = usePage<'/add-wish'>();
  const task = usePageTask<'save'>();
  // The form starts as a money wish with no name and no amount, so saving it untouched flags both
  // fields. The day count and the duration start with usable values.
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
  // Kept apart from the form because the form has an emoji from the start and cannot tell a
  // default marker from a chosen one. It decides whether the link offers to choose a marker or to
  // change it.
  const [markerChosen, setMarkerChosen] = useState(false);
  // Replaced at each save attempt and not while typing, so a flagged field stays flagged until the
  // next attempt.
  const [errors, setErrors] = useState<WishFormErrors>({});
  // Merges into the latest state, not the form of the render that created the callback. Pickers
  // answer much later, and spreading their captured form would undo edits made in between.
  const update = (change: Partial<WishForm>) => setForm((previous) => ({ ...previous, ...change }));
  const imageUrl = useWishImageUrl(form.imagePath);

  const openMarkerPicker = () => {
    // The name and colour passed here are those at the moment of opening; changes come back
    // through the callbacks below.
    void showWishMarkerPicker(form.name, {
      colorValue: form.colorValue,
      // A new colour does not count as choosing a marker, so the link text stays the same.
      setColor: (colorValue) => update({ colorValue }),
      chooseIcon: (icon) => {
        // The picture has to go, because it takes precedence over the emoji and would hide the
        // icon just chosen.
        update({ emoji: icon.emoji, imagePath: undefined });
        setMarkerChosen(true);
      },
      pickImage: () => {
        pickWishImage()
          .then((path) => {
            // No path means no picture was picked, and the present marker stays.
            if (!path) return;
            // The picture arrives asynchronously, when the page may already have been left, so the
            // state changes go through the page task.
            task.whileShown(() => {
              update({ imagePath: path });
              setMarkerChosen(true);
            });
          })
          .catch((error: unknown) => reportFailure('无法使用这张图片', error));
      },
    }).catch((error: unknown) => reportFailure('无法打开标记选择', error));
  };

  const openTimeSheet = () => {
    chooseWishTargetTime(form.targetDuration)
      .then((micros) => {
        // Compares with undefined because that is the answer without a choice; a plain truthiness
        // test would also discard a duration of 0.
        if (micros === undefined) return;
        task.whileShown(() => {
          playHaptic('selection');
          update({ targetDuration: micros });
        });
      })
      .catch((error: unknown) => reportFailure('无法打开时间设置', error));
  };

  // Validates, stores, then closes, in that order. The submit button is disabled while the task is
  // busy.
  const save = async () => {
    const found = validateWishForm(form);
    // Set even when nothing is wrong, which clears the marks of an earlier attempt.
    setErrors(found);
    // Reads `found` and not `errors`, since the state just set is not visible until the next
    // render.
    if (found.name || found.target) return;
    await task.run(
      'save',
      async () => {
        // The page closes after the store has finished. If adding throws, the close below is not
        // reached, so the form and its entries remain for another try.
        await wishStore.add(wishOfForm(form));
        page.close(true);
      },
      { message: '保存失败' },
    );
  };

  return (
    <div className="app-page add-wish">
      <PageTopBar title="添加心愿" titleClassName="add-wish__title" />
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // app's state.
          event.preventDefault();
          void save();
        }}
        className="add-wish__form"
      >
        <div
          onPointerDown={(event) => {
            // A tap outside the fields takes the focus away, and with it the keyboard.
            const target = event.target as HTMLElement;
            // Taps inside an input are left out, or the field would lose focus just as it is being
            // used. Buttons and label text count as outside. The optional calls cover having no
            // active element, or one without a blur method.
            if (!target.closest('input'))
              (platform().page.document.activeElement as HTMLElement | null)?.blur?.();
          }}
          className="add-wish__scroll"
        >
          <div className="add-wish__marker-column">
            <button
              type="button"
              aria-label="心愿标记"
              onClick={openMarkerPicker}
              className="add-wish__marker"
              style={{ '--wish-color': colorWithOpacity(form.colorValue) } as CSSProperties}
            >
              {imageUrl ? <img src={imageUrl} alt="" /> : <span aria-hidden>{form.emoji}</span>}
            </button>
            <button type="button" onClick={openMarkerPicker} className="add-wish__marker-link">
              {markerChosen || form.imagePath ? '更换标记' : '选择标记'}
            </button>
          </div>

          <Section title="心愿名称">
            <label className="add-wish__field">
              <input
                aria-label="心愿名称"
                aria-invalid={errors.name === true}
                aria-describedby={errors.name ? 'wish-name-error' : undefined}
                value={form.name}
                placeholder="例如：新耳机、旅行基金、看一场电影"
                onChange={(event) => update({ name: event.target.value })}
                className="add-wish__input"
              />
            </label>
            <FieldError shown={errors.name === true} id="wish-name-error" />
          </Section>

          <Section title="兑换方式">
            <div role="radiogroup" aria-label="兑换方式" className="add-wish__types">
              {typeChips.map(({ type, label }) => {
                // Selecting a chip changes the type and nothing else, so an amount typed under 金币
                // is still there after a visit to 连续天数, and it is stored with the wish whichever
                // type is saved.
                const selected = type === form.type;
                return (
                  <button
                    key={type}
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    onClick={() => update({ type })}
                    className="add-wish__type"
                  >
                    {label}
                  </button>
                );
              })}
            </div>
          </Section>

          <Section title="兑换目标">
            {form.type === WishType.time ? (
              <button type="button" onClick={openTimeSheet} className="add-wish__field add-wish__time">
                <IonIcon icon={timerOutline} aria-hidden className="add-wish__time-icon" />
                <span className="add-wish__time-label">目标时间</span>
                <span className="add-wish__time-value">{hoursMinutesText(form.targetDuration)}</span>
                <IonIcon icon={chevronForward} aria-hidden className="add-wish__time-chevron" />
              </button>
            ) : form.type === WishType.money ? (
              <label className="add-wish__field">
                <input
                  aria-label="需要多少金币可兑换"
                  aria-invalid={errors.target === true}
                  inputMode="decimal"
                  value={form.moneyText}
                  placeholder="需要多少金币可兑换"
                  onChange={(event) => update({ moneyText: event.target.value.replace(/[^0-9.]/g, '') })}
                  className="add-wish__input"
                />
                <span className="add-wish__suffix">金币</span>
              </label>
            ) : (
              <label className="add-wish__field">
                <input
                  aria-label="连续坚持多少天可兑换"
                  aria-invalid={errors.target === true}
                  inputMode="numeric"
                  value={form.daysText}
                  placeholder="连续坚持多少天可兑换"
                  onChange={(event) => update({ daysText: event.target.value.replace(/[^0-9]/g, '') })}
                  className="add-wish__input"
                />
                <span className="add-wish__suffix">天</span>
              </label>
            )}
            <FieldError
              shown={errors.target === true && form.type !== WishType.time}
              id="wish-target-error"
            />
          </Section>

          <label className="add-wish__field add-wish__repeat">
            <span className="add-wish__repeat-texts">
              <span className="add-wish__repeat-title">可重复兑换</span>
              <span className="add-wish__repeat-hint">适合咖啡、电影、休息半小时这类小奖励</span>
            </span>
            <input
              type="checkbox"
              role="switch"
              aria-label="可重复兑换"
              checked={form.repeatable}
              onChange={(event) => update({ repeatable: event.target.checked })}
              className="add-wish__switch"
            />
          </label>
        </div>
        <div className="add-wish__footer">
          <button type="submit" disabled={task.busy !== null} className="add-wish__save">
            保存心愿
          </button>
        </div>
      </form>
    </div>
  );
}
