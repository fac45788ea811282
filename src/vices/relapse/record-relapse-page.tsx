// The page of route "/add-mv": one relapse recorded in full, backfilled, or an existing one edited.
// Confirm writes the vice, then leaves the home page and a new detail page of the vice.
import { chevronForward, createOutline, timerOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AddictionType, currentTime, RelapseMood, TraceDocument } from '../../data';
import {
  datePickerLocale,
  PageTopBar,
  push,
  pushOverFirst,
  reportFailure,
  runReporting,
  showAppToast,
  useController,
  usePage,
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
import './record-relapse-page.css';

/**
 * The order here is the order of the radio buttons. Each label also serves as the React key of its
 * button, so two moods must not share one.
 */
const relapseMoods: readonly { mood: RelapseMood; label: string }[] = [
  { mood: RelapseMood.calm, label: '冷静' },
  { mood: RelapseMood.regret, label: '后悔' },
  { mood: RelapseMood.struggling, label: '挣扎' },
];

/** What the page says when its index names no vice, as the detail page does. */
export const missingViceMessage = '这条止约已不存在';

/**
 * The label becomes the heading and the children go into a box, unless boxed is false, as for the
 * mood buttons, which stand directly under the heading.
 */
function Section({ label, children, boxed = true }: { label: string; children: ReactNode; boxed?: boolean }) {
  return (
    <section className="record-relapse-section">
      <h2 className="record-relapse-section__label">{label}</h2>
      {boxed ? <div className="record-relapse-section__box">{children}</div> : children}
    </section>
  );
}

/**
 * Null renders nothing, so the alert element enters the page together with its message.
 */
function FieldError({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div role="alert" className="record-relapse-page__error">
      {text}
    </div>
  );
}

/**
 * The upper limit is read from the clock at each opening, so a page left open for ten minutes
 * offers those ten minutes too. The lower limit comes from the route arguments. Without a picked
 * time the form keeps the one it has.
 */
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

/**
 * The editor opens with its own earlier document if the form still holds one, else with the typed
 * text turned into a document. Only a TraceDocument coming back replaces the trace; any other
 * result of the push leaves the form unchanged.
 */
async function editRelapseTrace(form: RelapseFormController): Promise<void> {
  const result = await push('/trace-editor', { document: form.currentTraceDocument(), title: '破戒戒痕' });
  if (result instanceof TraceDocument) form.setTraceDocument(result);
}

/** The page of route "/add-mv". */
export function RecordRelapsePage() {
  // Opened without an argument it names no vice: it shows the form and writes nothing.
  const page = usePage<'/add-mv'>();
  // Index -1 finds no entry in the vice list, so form.vice is undefined: neither cost field shows,
  // and confirming ends in the missing-vice message.
  const args = page.args ?? { index: -1 };
  // The controller outlives the page, so it must be filled anew for this opening. Doing it in the
  // state initializer puts the values in place before the first paint and keeps later renders from
  // overwriting what the user has entered.
  const [form] = useState(() => {
    const controller = relapseFormController();
    controller.onInit(args);
    return controller;
  });
  // The field objects are followed as well as the form, because typeAmount and typeRemark change a
  // field's text without notifying the form. These hooks must come after onInit, which replaces
  // all four field objects.
  useController(form);
  useController(form.amountController);
  useController(form.remarkController);
  useController(form.traceController);
  useController(form.durationController);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useMountedRef();
  const t = useTranslate();
  // Looked up by index in the current list on each render, so it becomes undefined when that index
  // no longer holds a vice.
  const vice = form.vice;
  const kind = vice?.addictionType;
  // Also passed to the time picker as its title.
  const timeLabel = args.backfill === true ? '发生时间' : '记录时间';

  // Checks the cost field of the vice's kind, then that the vice exists, then saves, and leaves
  // the page once the write is done. A vice that is neither Time nor Money has no cost to check.
  const confirmRelapseForm = async () => {
    let message: string | null = null;
    if (kind === AddictionType.Time) message = relapseDurationError(form.durationController.text);
    else if (kind === AddictionType.Money) {
      message = relapseMoneyError(form.amountController.text, t('invalid_parameter'));
    }
    // Asks the list again instead of using the vice of the last render, which may have been
    // deleted since. This comes before the field message is shown, as an invalid amount no longer
    // matters then.
    if (!form.vice) {
      // The vice was deleted, or the page was opened for none: nothing can be written.
      showAppToast(mounted, missingViceMessage);
      page.close();
      return;
    }
    // Set before the early return and also when null, so a corrected field loses its old message.
    setFieldError(message);
    if (message !== null || saving) return;
    setSaving(true);
    try {
      // Everything save throws lands in the catch below: a failed write, but also the RangeError
      // for route arguments without a datetime.
      await form.save();
    } catch (error) {
      reportFailure('保存失败', error);
      // Re-enables the button for another try with the entries kept. After a successful save it
      // stays disabled, so the same relapse is not filed twice while the page is being left.
      setSaving(false);
      return;
    }
    // Runs outside the try and has its own catch: the relapse is already stored here, so a failed
    // navigation must not be reported as a failed save.
    pushOverFirst('/detail', args.index).catch((error: unknown) => reportFailure('打开详情失败', error));
  };

  return (
    <div className="app-page record-relapse-page">
      <PageTopBar
        title={args.backfill === true ? '补记破戒' : '记录破戒'}
        titleClassName="record-relapse-page__title"
      />
      <div className="record-relapse-page__body">
        <Section label={timeLabel}>
          <button
            type="button"
            aria-label="选择时间"
            className="record-relapse-page__picker record-relapse-page__picker--time"
            onClick={() => runReporting('打开时间选择失败', () => pickRelapseTime(form, timeLabel))}
          >
            <span>{relapseTimeText(form.occurredAt)}</span>
            <IonIcon icon={chevronForward} />
          </button>
        </Section>
        {kind === AddictionType.Time && (
          <Section label={t('how_long')}>
            <button
              type="button"
              aria-label={t('how_long')}
              className="record-relapse-page__picker record-relapse-page__picker--duration"
              onClick={() =>
                runReporting('打开时长选择失败', async () => {
                  // Compared with undefined below, not tested for truth, so that a picked duration
                  // of 0 would still be taken.
                  const picked = await showRelapseDurationPicker({
                    cancel: t('cancel'),
                    confirm: t('confirm'),
                  });
                  if (picked !== undefined) form.setDuration(picked);
                })
              }
            >
              <span>{form.durationController.text}</span>
              <IonIcon icon={timerOutline} />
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
              className="record-relapse-page__input record-relapse-page__input--amount"
            />
          </Section>
        )}
        <FieldError text={fieldError} />
        <Section label="这次感觉" boxed={false}>
          <div role="radiogroup" aria-label="这次感觉" className="record-relapse-page__moods">
            {relapseMoods.map(({ mood, label }) => {
              const selected = form.mood === mood;
              return (
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className="record-relapse-page__mood"
                  onClick={() => form.setMood(mood)}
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
            className="record-relapse-page__input record-relapse-page__input--remark"
          />
        </Section>
        <Section label="留下这次戒痕">
          <div className="record-relapse-page__trace-row">
            <textarea
              aria-label="留下这次戒痕"
              rows={3}
              placeholder="这次发生了什么？"
              value={form.traceController.text}
              onChange={(event) => form.typeTraceText(event.target.value)}
              className="record-relapse-page__input record-relapse-page__input--trace"
            />
            <button
              type="button"
              aria-label="编辑戒痕"
              className="record-relapse-page__edit-trace"
              onClick={() => runReporting('打开编辑器失败', () => editRelapseTrace(form))}
            >
              <IonIcon icon={createOutline} />
            </button>
          </div>
        </Section>
      </div>
      <div className="record-relapse-page__footer">
        <button
          type="button"
          disabled={saving}
          className="record-relapse-page__confirm"
          onClick={() => runReporting('保存失败', confirmRelapseForm)}
        >
          {t('confirm')}
        </button>
      </div>
    </div>
  );
}
