// The page of route "/add-mv": one relapse recorded in full, backfilled, or an existing one edited.
// Confirm writes the vice, then leaves the home page and a new detail page of the vice.
import { chevronForward, createOutline, timerOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AddictionType, currentTime, RelapseMood, TraceDocument } from '../../data';
import {
  accentColor,
  cardColor,
  datePickerLocale,
  elevatedSurfaceColor,
  outlineColor,
  pageBackgroundColor,
  PageTopBar,
  primaryTextColor,
  push,
  pushOverFirst,
  reportFailure,
  runReporting,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  showAppToast,
  useController,
  useDesignScale,
  usePage,
  useThemeBrightness,
  useTranslate,
} from '../../core';
import { IonIcon, useMountedRef } from '../../ui';
import {
  relapseDurationError,
  relapseFormController,
  relapseMoneyError,
  relapseTimeLowerBound,
  relapseTimeText,
  type RelapseFormController,
} from './relapse-form-controller';
import { showRelapseDurationPicker, showRelapseTimePicker } from './relapse-pickers';

const relapseMoods: readonly { mood: RelapseMood; label: string }[] = [
  { mood: RelapseMood.calm, label: '冷静' },
  { mood: RelapseMood.regret, label: '后悔' },
  { mood: RelapseMood.struggling, label: '挣扎' },
];

/** What the page says when its index names no vice, as the detail page does. */
export const missingViceMessage = '这条止约已不存在';

function Section({ label, children, boxed = true }: { label: string; children: ReactNode; boxed?: boolean }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <section style={{ marginTop: scaledHeight(16, scale) }}>
      <h2
        style={{
          margin: `0 0 ${scaledHeight(8, scale)}px`,
          color: secondaryTextColor(brightness),
          fontSize: scaledFont(16, scale),
          fontWeight: 900,
        }}
      >
        {label}
      </h2>
      {boxed ? (
        <div
          style={{
            background: elevatedSurfaceColor(brightness),
            border: `1px solid ${outlineColor(brightness)}`,
            borderRadius: 12,
            padding: `0 ${scaledWidth(12, scale)}px`,
          }}
        >
          {children}
        </div>
      ) : (
        children
      )}
    </section>
  );
}

function FieldError({ text }: { text: string | null }) {
  const scale = useDesignScale();
  if (text === null) return null;
  return (
    <div
      role="alert"
      style={{ color: '#FF5252', fontSize: scaledFont(12, scale), marginTop: scaledHeight(4, scale) }}
    >
      {text}
    </div>
  );
}

async function pickRelapseTime(form: RelapseFormController, title: string): Promise<void> {
  const picked = await showRelapseTimePicker({
    initial: form.occurredAt,
    min: relapseTimeLowerBound(form.routeArgs),
    max: currentTime(),
    locale: datePickerLocale(),
    title,
  });
  if (picked) form.setOccurredAt(picked);
}

async function editRelapseTrace(form: RelapseFormController): Promise<void> {
  const result = await push('/trace-editor', { document: form.currentTraceDocument(), title: '破戒戒痕' });
  if (result instanceof TraceDocument) form.setTraceDocument(result);
}

/** The page of route "/add-mv". */
export function RecordRelapsePage() {
  // Opened without an argument it names no vice: it shows the form and writes nothing.
  const page = usePage<'/add-mv'>();
  const args = page.args ?? { index: -1 };
  const [form] = useState(() => {
    const controller = relapseFormController();
    controller.onInit(args);
    return controller;
  });
  useController(form);
  useController(form.amountController);
  useController(form.remarkController);
  useController(form.traceController);
  useController(form.durationController);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useMountedRef();
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const t = useTranslate();
  const primary = primaryTextColor(brightness);
  const vice = form.vice;
  const kind = vice?.addictionType;
  const timeLabel = args.backfill === true ? '发生时间' : '记录时间';

  const confirmRelapseForm = async () => {
    let message: string | null = null;
    if (kind === AddictionType.Time) message = relapseDurationError(form.durationController.text);
    else if (kind === AddictionType.Money) {
      message = relapseMoneyError(form.amountController.text, t('invalid_parameter'));
    }
    if (!form.vice) {
      // The vice was deleted, or the page was opened for none: nothing can be written.
      showAppToast(mounted, missingViceMessage);
      page.close();
      return;
    }
    setFieldError(message);
    if (message !== null || saving) return;
    setSaving(true);
    try {
      await form.save();
    } catch (error) {
      reportFailure('保存失败', error);
      setSaving(false);
      return;
    }
    pushOverFirst('/detail', args.index).catch((error: unknown) => reportFailure('打开详情失败', error));
  };

  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    border: 'none',
    background: 'transparent',
    padding: 0,
    color: primary,
    fontSize: scaledFont(16, scale),
    textAlign: 'left',
  };
  const input: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: primary,
    fontSize: scaledFont(16, scale),
    fontFamily: 'inherit',
  };

  return (
    <div
      className="app-page record-relapse-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: pageBackgroundColor(brightness),
        color: primary,
      }}
    >
      <PageTopBar
        title={args.backfill === true ? '补记破戒' : '记录破戒'}
        titleStyle={{ fontSize: scaledFont(18, scale), fontWeight: 800 }}
        background={pageBackgroundColor(brightness)}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${scaledWidth(16, scale)}px ${scaledHeight(16, scale)}px`,
        }}
      >
        <Section label={timeLabel}>
          <button
            type="button"
            aria-label="选择时间"
            onClick={() => runReporting('打开时间选择失败', () => pickRelapseTime(form, timeLabel))}
            style={{ ...box, height: scaledHeight(50, scale) }}
          >
            <span style={{ flex: 1 }}>{relapseTimeText(form.occurredAt)}</span>
            <IonIcon icon={chevronForward} style={{ color: secondaryTextColor(brightness) }} />
          </button>
        </Section>
        {kind === AddictionType.Time && (
          <Section label={t('how_long')}>
            <button
              type="button"
              aria-label={t('how_long')}
              onClick={() =>
                runReporting('打开时长选择失败', async () => {
                  const picked = await showRelapseDurationPicker({
                    cancel: t('cancel'),
                    confirm: t('confirm'),
                  });
                  if (picked !== undefined) form.setDuration(picked);
                })
              }
              style={{ ...box, height: scaledHeight(48, scale) }}
            >
              <span style={{ flex: 1 }}>{form.durationController.text}</span>
              <IonIcon icon={timerOutline} style={{ color: secondaryTextColor(brightness) }} />
            </button>
          </Section>
        )}
        {kind === AddictionType.Money && (
          <Section label={t('how_much')}>
            <input
              aria-label={t('how_much')}
              inputMode="decimal"
              value={form.amountController.text}
              onChange={(event) => form.typeAmount(event.target.value)}
              style={{ ...input, width: '100%', height: scaledHeight(48, scale) }}
            />
          </Section>
        )}
        <FieldError text={fieldError} />
        <Section label="这次感觉" boxed={false}>
          <div
            role="radiogroup"
            aria-label="这次感觉"
            style={{ display: 'flex', gap: scaledWidth(8, scale) }}
          >
            {relapseMoods.map(({ mood, label }) => {
              const selected = form.mood === mood;
              return (
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  onClick={() => form.setMood(mood)}
                  style={{
                    flex: 1,
                    height: scaledHeight(40, scale),
                    borderRadius: 10,
                    border: selected ? `1px solid ${accentColor}` : `1px solid ${outlineColor(brightness)}`,
                    background: selected ? accentColor : elevatedSurfaceColor(brightness),
                    color: selected ? '#FFFFFF' : primary,
                    fontSize: scaledFont(15, scale),
                    transition: 'background-color 160ms, color 160ms, border-color 160ms',
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </Section>
        <Section label={t('any_comments')}>
          <textarea
            aria-label={t('any_comments')}
            rows={5}
            value={form.remarkController.text}
            onChange={(event) => form.typeRemark(event.target.value)}
            style={{
              ...input,
              width: '100%',
              boxSizing: 'border-box',
              height: scaledHeight(150, scale),
              padding: `${scaledHeight(10, scale)}px 0`,
              resize: 'none',
            }}
          />
        </Section>
        <Section label="留下这次戒痕">
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: scaledWidth(8, scale) }}>
            <textarea
              aria-label="留下这次戒痕"
              rows={3}
              placeholder="这次发生了什么？"
              value={form.traceController.text}
              onChange={(event) => form.typeTraceText(event.target.value)}
              style={{ ...input, padding: `${scaledHeight(10, scale)}px 0`, resize: 'none' }}
            />
            <button
              type="button"
              aria-label="编辑戒痕"
              onClick={() => runReporting('打开编辑器失败', () => editRelapseTrace(form))}
              style={{
                width: 32,
                height: 32,
                marginTop: scaledHeight(8, scale),
                flexShrink: 0,
                border: 'none',
                borderRadius: 8,
                background: cardColor(brightness),
                color: secondaryTextColor(brightness),
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <IonIcon icon={createOutline} />
            </button>
          </div>
        </Section>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          padding: `${scaledHeight(8, scale)}px ${scaledWidth(16, scale)}px calc(${scaledHeight(16, scale)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <button
          type="button"
          disabled={saving}
          onClick={() => runReporting('保存失败', confirmRelapseForm)}
          style={{
            width: scaledWidth(142, scale),
            height: scaledHeight(42, scale),
            border: 'none',
            borderRadius: 12,
            background: accentColor,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: scaledFont(16, scale),
          }}
        >
          {t('confirm')}
        </button>
      </div>
    </div>
  );
}
