import { format } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import {
  accentColor,
  cardDecoration,
  outlineColor,
  pageBackgroundColor,
  primaryTextColor,
  reportFailure,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  settingsController,
  useController,
  useDesignScale,
  usePageTask,
  useThemeBrightness,
  type SettingsController,
  playHaptic,
} from '../../core';
import { currentTime } from '../../data';
import { lifespanMax, lifespanMin, showBirthdayPicker, showLifespanPicker } from './life-clock-pickers';
import { microsecondsPerLifespanYear } from './life-clock-figures';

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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(12, scale) }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: scaledHeight(4, scale),
        }}
      >
        <span
          style={{
            fontSize: scaledFont(15, scale),
            fontWeight: 800,
            color: primaryTextColor(brightness),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        <span
          role={error ? 'alert' : undefined}
          style={{
            fontSize: scaledFont(12, scale),
            color: error ? accentColor : secondaryTextColor(brightness),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {error ?? hint}
        </span>
      </div>
      <button
        type="button"
        aria-label={valueLabel}
        onClick={onTap}
        style={{
          flexShrink: 0,
          border: 'none',
          background: 'transparent',
          padding: `${scaledHeight(8, scale)}px 0 ${scaledHeight(8, scale)}px ${scaledWidth(8, scale)}px`,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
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
  const task = usePageTask();
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  // The form checks only when 完成 is pressed; an error stays until the next check.
  const [birthdayError, setBirthdayError] = useState<string | null>(null);
  const [lifespanError, setLifespanError] = useState<string | null>(null);
  const saving = useRef(false);

  const picked = controller.pickedBirthday;

  const stillShown = () => task.mounted.current;
  const pickBirthday = () => pickSetupBirthday(controller, stillShown);
  const pickLifespan = () => pickSetupLifespan(controller, stillShown);

  /** Runs one save at a time, so that a second tap can't open the life clock twice. */
  const save = async (action: () => Promise<void>) => {
    if (saving.current) return;
    saving.current = true;
    try {
      await action();
    } catch (error) {
      reportFailure('保存失败，请稍后重试', error);
    } finally {
      saving.current = false;
    }
  };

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
    void save(() => controller.saveLifeClockSetup());
  };

  const skip = () => {
    playHaptic('selection');
    void save(() => controller.skipLifeClockSetup());
  };

  const outlinedButton = (color: string) =>
    ({
      height: scaledHeight(52, scale),
      borderRadius: 14,
      border: `1px solid ${outlineColor(brightness)}`,
      background: 'transparent',
      color,
      fontFamily: 'inherit',
      fontSize: scaledFont(16, scale),
      fontWeight: 800,
      cursor: 'pointer',
    }) as const;

  return (
    <div
      className="app-page"
      style={{
        height: '100%',
        background: pageBackgroundColor(brightness),
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          padding: `${scaledHeight(12, scale)}px ${scaledWidth(12, scale)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: scaledHeight(15, scale), flexShrink: 0 }} />
        <div>
          <h1
            style={{
              margin: 0,
              fontSize: scaledFont(26, scale),
              fontWeight: 900,
              color: primaryTextColor(brightness),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            先把生之钟校准一下
          </h1>
          <p
            style={{
              margin: `${scaledHeight(8, scale)}px 0 0`,
              fontSize: scaledFont(13, scale),
              lineHeight: 1.5,
              color: secondaryTextColor(brightness),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            生日和预期寿命只用于生之钟，你可以随时在设置里修改。
          </p>
          <section
            aria-label="生之钟设置"
            style={{
              ...cardDecoration(brightness, { radius: 12 }),
              marginTop: scaledHeight(25, scale),
              padding: `${scaledHeight(14, scale)}px ${scaledWidth(14, scale)}px`,
            }}
          >
            <FieldRow
              title="生日"
              hint="用于计算生之钟"
              error={birthdayError}
              valueLabel={picked ? `生日 ${format(picked, 'yyyy-MM-dd')}` : '选择出生日期'}
              onTap={() =>
                void pickBirthday().catch((error: unknown) => reportFailure('选择生日失败', error))
              }
              value={
                <span
                  style={{
                    fontSize: scaledFont(15, scale),
                    fontWeight: picked ? 700 : 500,
                    color: picked ? primaryTextColor(brightness) : secondaryTextColor(brightness),
                  }}
                >
                  {picked ? format(picked, 'yyyy-MM-dd') : '选择出生日期'}
                </span>
              }
            />
            <div
              style={{
                height: 1,
                background: outlineColor(brightness),
                margin: `${scaledHeight(12, scale)}px 0`,
              }}
            />
            <FieldRow
              title="预期寿命"
              hint="默认 100 岁，可自行调整"
              error={lifespanError}
              valueLabel={`预期寿命 ${controller.lifespanText.text} 岁`}
              onTap={() =>
                void pickLifespan().catch((error: unknown) => reportFailure('选择预期寿命失败', error))
              }
              value={
                <span
                  style={{
                    fontSize: scaledFont(22, scale),
                    fontWeight: 900,
                    color: primaryTextColor(brightness),
                  }}
                >
                  {controller.lifespanText.text} 岁
                </span>
              }
            />
          </section>
        </div>
        <div
          style={{
            display: 'flex',
            gap: scaledWidth(10, scale),
            marginTop: scaledHeight(14, scale),
            flexShrink: 0,
          }}
        >
          <button
            type="button"
            onClick={skip}
            style={{
              ...outlinedButton(secondaryTextColor(brightness)),
              width: scaledWidth(104, scale),
              flexShrink: 0,
            }}
          >
            跳过
          </button>
          <button
            type="button"
            onClick={finish}
            style={{ ...outlinedButton(primaryTextColor(brightness)), flex: 1 }}
          >
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
