import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import {
  reportFailure,
  settingsController,
  useController,
  usePageTask,
  type SettingsController,
  playHaptic,
} from '../../core';
import { currentTime } from '../../data';
import { lifespanMax, lifespanMin, showBirthdayPicker, showLifespanPicker } from './life-clock-pickers';
import { microsecondsPerLifespanYear } from './life-clock-figures';
import './life-clock-setup-page.css';

/** The lifespan text as whole years, or null when it is not a whole number. */
function wholeYears(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * Why the lifespan can't be stored, or null when it can: whole years from 1 to 120 that have not
 * already run out for the picked birthday (birthday + years × 365 days not before now).
 */
export function validateLifespan(text: string, birthday: Date | null, now: Date): string | null {
  const years = wholeYears(text);
  if (years === null || years < lifespanMin || years > lifespanMax) {
    return `预期寿命需在 ${lifespanMin} 到 ${lifespanMax} 岁之间`;
  }
  if (birthday && birthday.getTime() + (years * microsecondsPerLifespanYear) / 1000 < now.getTime()) {
    return '这个预期寿命已经走完，请调大预期寿命';
  }
  return null;
}

/** The birthday row: the picked date is kept on the controller, nothing is stored yet. */
export async function pickSetupBirthday(
  controller: SettingsController,
  stillShown: () => boolean,
): Promise<void> {
  playHaptic('selection');
  const date = await showBirthdayPicker(controller.pickedBirthday);
  if (date !== undefined && stillShown()) controller.selectBirthday(date);
}

/** The lifespan row: the picked years go into the lifespan field, nothing is stored yet. */
export async function pickSetupLifespan(
  controller: SettingsController,
  stillShown: () => boolean,
): Promise<void> {
  playHaptic('selection');
  const years = await showLifespanPicker(wholeYears(controller.lifespanText.text) ?? 100);
  if (years !== undefined && stillShown()) controller.lifespanText.text = String(years);
}

interface FieldRowProps {
  title: string;
  hint: string;
  error: string | null;
  value: ReactNode;
  valueLabel: string;
  onTap: () => void;
}

function FieldRow({ title, hint, error, value, valueLabel, onTap }: FieldRowProps) {
  return (
    <div className="life-setup-field">
      <div className="life-setup-field__texts">
        <span className="life-setup-field__title">{title}</span>
        <span role={error ? 'alert' : undefined} className="life-setup-field__hint">
          {error ?? hint}
        </span>
      </div>
      <button type="button" aria-label={valueLabel} onClick={onTap} className="life-setup-field__value">
        {value}
      </button>
    </div>
  );
}

/** The first-run setup: the birthday and the expected lifespan the life clock needs. */
export function LifeClockSetupPage() {
  const [controller] = useState(() => {
    const registered = settingsController();
    registered.startLifeClockSetup();
    return registered;
  });
  useController(controller);
  useController(controller.lifespanText);
  const task = usePageTask<'finish' | 'skip'>();
  // The form checks only when 完成 is pressed; an error stays until the next check.
  const [birthdayError, setBirthdayError] = useState<string | null>(null);
  const [lifespanError, setLifespanError] = useState<string | null>(null);

  const picked = controller.pickedBirthday;

  const stillShown = () => task.mounted.current;
  const pickBirthday = () => pickSetupBirthday(controller, stillShown);
  const pickLifespan = () => pickSetupLifespan(controller, stillShown);

  /** Runs one save at a time, so that a second tap can't open the life clock twice. */
  const save = (name: 'finish' | 'skip', action: () => Promise<void>) =>
    task.run(name, action, { message: '保存失败，请稍后重试' });

  const finish = () => {
    const birthdayProblem = controller.pickedBirthday ? null : '请选择生日';
    const lifespanProblem = validateLifespan(
      controller.lifespanText.text,
      controller.pickedBirthday,
      currentTime(),
    );
    setBirthdayError(birthdayProblem);
    setLifespanError(lifespanProblem);
    if (birthdayProblem || lifespanProblem) {
      playHaptic('selection');
      return;
    }
    playHaptic('medium');
    void save('finish', () => controller.saveLifeClockSetup());
  };

  const skip = () => {
    playHaptic('selection');
    void save('skip', () => controller.skipLifeClockSetup());
  };

  return (
    <div className="app-page life-clock-setup-page">
      <div className="life-clock-setup-page__frame">
        <div className="life-clock-setup-page__top-space" />
        <div>
          <h1 className="life-clock-setup-page__title">先把生之钟校准一下</h1>
          <p className="life-clock-setup-page__intro">生日和预期寿命只用于生之钟，你可以随时在设置里修改。</p>
          <section aria-label="生之钟设置" className="life-clock-setup-page__card">
            <FieldRow
              title="生日"
              hint="用于计算生之钟"
              error={birthdayError}
              valueLabel={picked ? `生日 ${format(picked, 'yyyy-MM-dd')}` : '选择出生日期'}
              onTap={() =>
                void pickBirthday().catch((error: unknown) => reportFailure('选择生日失败', error))
              }
              value={
                <span className="life-clock-setup-page__birthday" data-picked={picked ? true : undefined}>
                  {picked ? format(picked, 'yyyy-MM-dd') : '选择出生日期'}
                </span>
              }
            />
            <div className="life-clock-setup-page__divider" />
            <FieldRow
              title="预期寿命"
              hint="默认 100 岁，可自行调整"
              error={lifespanError}
              valueLabel={`预期寿命 ${controller.lifespanText.text} 岁`}
              onTap={() =>
                void pickLifespan().catch((error: unknown) => reportFailure('选择预期寿命失败', error))
              }
              value={
                <span className="life-clock-setup-page__lifespan">{controller.lifespanText.text} 岁</span>
              }
            />
          </section>
        </div>
        <div className="life-clock-setup-page__actions">
          <button
            type="button"
            onClick={skip}
            className="life-clock-setup-page__button life-clock-setup-page__button--skip"
          >
            跳过
          </button>
          <button
            type="button"
            onClick={finish}
            className="life-clock-setup-page__button life-clock-setup-page__button--finish"
          >
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
