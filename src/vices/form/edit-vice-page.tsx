// The add/edit page of a vice (route "/add"): without an argument it creates a vice, with a store
// index it edits that vice. All its state lives in the shared `ViceFormController`.
import { chevronForward, createOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AddictionType, currentTime, TimeType, TraceDocument, traceDocumentFromPlainText } from '../../data';
import {
  colorPalette,
  datePickerLocale,
  HexColor,
  PageTopBar,
  push,
  reportFailure,
  runReporting,
  useController,
  usePage,
  useTranslate,
} from '../../core';
import { IonIcon, showDatePickerSheet } from '../../ui';
import './edit-vice-page.css';
import { showPageSnack } from '../page-snack';
import { paletteColor, ViceAvatar } from '../vice-avatar';
import {
  editIndexOf,
  parseAmountText,
  targetDateText,
  viceFormController,
  viceNameError,
  type ViceFormController,
} from './vice-form-controller';
import { showViceIconPicker } from './vice-picker-sheets';

/** The message under the amount field (only checked while it can be edited), or null. */
export function amountFieldError(text: string, invalidText: string): string | null {
  // Surrounding spaces are ignored. Only a null from parseAmountText counts as an error, so a
  // parsed amount of 0 would pass this check.
  return parseAmountText(text.trim()) === null ? invalidText : null;
}

/**
 * The chosen option is found with ===, so T should be a primitive such as an enum value; an equal
 * but separate object would never show as selected. The labels serve as React keys and must differ
 * within one list.
 */
interface ChoiceProps<T> {
  options: readonly { value: T; label: string }[];
  value: T;
  disabled?: boolean;
  onChange(value: T): void;
  label: string;
}

/** Equal options in a rounded box; the chosen one is filled with the accent colour. */
function ViceFormChoice<T>({ options, value, disabled = false, onChange, label }: ChoiceProps<T>) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      aria-disabled={disabled || undefined}
      className="edit-vice-choice"
    >
      {options.map((option) => {
        // If the value matches none of the options, no button is marked as checked.
        const selected = option.value === value;
        return (
          <button
            key={option.label}
            type="button"
            role="radio"
            aria-checked={selected}
            className="edit-vice-choice__option"
            onClick={() => {
              // The buttons carry no disabled attribute and can still be clicked and focused. This
              // check is what keeps a locked choice from changing, while aria-disabled on the
              // group only announces it.
              if (!disabled) onChange(option.value);
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The caption is a real heading, and the children share one box, with Divider drawn between rows
 * by the caller.
 */
function Section({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <section className="edit-vice-section">
      <h2 className="edit-vice-section__caption">{caption}</h2>
      <div className="edit-vice-section__box">{children}</div>
    </section>
  );
}

function Divider() {
  return <div className="edit-vice-divider" />;
}

function FieldError({ text }: { text: string | null }) {
  // Null renders nothing at all. Since the alert enters the page only together with its message, a
  // screen reader can announce it at that moment; an empty string would still render an empty
  // alert.
  if (text === null) return null;
  return (
    <div role="alert" className="edit-vice-field-error">
      {text}
    </div>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <p className="edit-vice-note">{children}</p>;
}

/** The 16 palette colours as swatches; a tap makes one the form's colour. */
function ViceColorStrip({ form }: { form: ViceFormController }) {
  // The selection is a position in colorPalette, not a hex value, so the order of the palette
  // decides which colour a given index shows.
  return (
    <div role="radiogroup" aria-label="颜色" className="edit-vice-colors">
      {colorPalette.map((hex, colorIndex) => (
        <button
          key={hex}
          type="button"
          role="radio"
          aria-checked={colorIndex === form.colorIndex}
          aria-label={`颜色 ${hex}`}
          className="edit-vice-swatch"
          onClick={() => {
            // This is a plain field write, which React does not notice. The notify call after it
            // is what makes the subscribed page redraw the swatches and the avatar.
            form.colorIndex = colorIndex;
            form.notify();
          }}
          style={
            {
              '--swatch-color': hex,
              '--swatch-tint': new HexColor(hex, { alpha: '24' }).css,
              '--swatch-glow': new HexColor(hex, { alpha: '59' }).css,
            } as CSSProperties
          }
        >
          <span />
        </button>
      ))}
    </div>
  );
}

/**
 * Hands the first trace to the full editor and takes the result back into the form. The form then
 * holds two views of it: the complete document, and its plain preview for the text field.
 */
async function editViceFormFirstTrace(form: ViceFormController): Promise<void> {
  // A document already kept by the form wins, so formatting from an earlier visit to the editor is
  // not lost. Only without one is a document built from the text typed in the field.
  const document = form.traceDocument ?? traceDocumentFromPlainText(form.traceController.text);
  const result = await push('/trace-editor', document);
  // Leaving the editor can yield something other than a document, such as undefined. The form then
  // keeps its previous text and document.
  if (!(result instanceof TraceDocument)) return;
  form.traceDocument = result;
  // The field shows only the preview, which need not contain all that the document holds; the
  // document itself stays in traceDocument.
  form.traceController.text = result.plainTextPreview;
  form.notify();
}

async function pickViceTargetDate(form: ViceFormController): Promise<void> {
  // Read once for both the initial date and the minimum, so the date offered to a form without an
  // end time cannot fall before the earliest one allowed. The maximum is 31 December 2099, because
  // month 11 is December in Date.
  const now = currentTime();
  const picked = await showDatePickerSheet({
    initial: form.endTime ?? now,
    min: now,
    max: new Date(2099, 11, 31),
    locale: datePickerLocale(),
    title: '目标日期',
    cancelText: '取消',
    doneText: '确定',
  });
  // Closing the sheet without a choice leaves the form's date as it was.
  if (picked) form.setTargetDate(picked);
}

/** The page of route "/add". */
export function EditVicePage() {
  // The handle gives the route argument and is also used to close the page with a result after
  // saving.
  const page = usePage<'/add'>();
  const args = page.args;
  // The index and the mode are kept apart on purpose: any argument means editing, even one from
  // which editIndexOf gets no index. Such an argument must not turn the page into the form for a
  // new vice.
  const editIndex = editIndexOf(args);
  const editing = args !== undefined;
  // Loading happens in the state initializer, so the shared controller already holds this page's
  // vice when the first render reads it, in place of whatever an earlier visit left there. It must
  // not move into the render body, where each redraw would overwrite what the user has typed.
  const [form] = useState(() => {
    const controller = viceFormController();
    controller.loadFromVice(args);
    return controller;
  });
  // The render reads the text of the three field controllers as well as the form's own fields, so
  // the page subscribes to all four. Without these subscriptions the controlled inputs could go on
  // showing old text after a change.
  useController(form);
  useController(form.nameController);
  useController(form.amountController);
  useController(form.traceController);
  // Both messages are set only when the form is submitted, so typing does not clear them; they
  // last until a later submit checks that field again.
  const [nameError, setNameError] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  // True from the start of a save until it fails. It is not reset after a success, because the
  // page closes then.
  const [saving, setSaving] = useState(false);
  const t = useTranslate();
  const invalid = t('invalid_parameter');
  // Switches the label, unit, placeholder and note of the amount field between hours per day and
  // money.
  const isTime = form.addictionType === AddictionType.Time;

  // Checks the fields, saves through the form and closes the page with the result. Invalid input
  // stops it before anything is saved.
  const submitViceForm = async () => {
    const nameMessage = viceNameError(form.nameController.text, invalid);
    setNameError(nameMessage);
    let valid = nameMessage === null;
    // The amount is checked only for a new vice, as its field is locked while editing, and only
    // after the name has passed. On a fresh form with both fields wrong, the first tap on 完成 marks
    // the name, and the amount is marked by the next tap after the name is corrected.
    if (!editing && valid) {
      const amountMessage = amountFieldError(form.amountController.text, invalid);
      setAmountError(amountMessage);
      valid = amountMessage === null;
    }
    if (!valid) {
      // The snack appears in addition to the message under the field, which may be scrolled out of
      // view.
      showPageSnack(invalid);
      return;
    }
    // A tap during a running save ends here, so one form is not stored twice. The check comes
    // after validation, so such a tap still refreshes the messages.
    if (saving) return;
    setSaving(true);
    try {
      // Undefined is passed only when adding. An edit whose argument gave no index passes -1
      // instead, which keeps it distinct from a new vice. Index 0 is kept, since ?? replaces only
      // null and undefined; with || the first vice would be lost.
      const vices = await form.save(editing ? (editIndex ?? -1) : undefined);
      // Reached only when the save has succeeded; whoever opened the page receives what save
      // returned.
      page.close(vices);
    } catch (error) {
      // Caught here rather than left to runReporting, because saving has to become false again.
      // The page stays open with the input still in the controller, and the user can try once
      // more.
      reportFailure('保存失败', error);
      setSaving(false);
    }
  };

  return (
    <div className="app-page edit-vice-page">
      <PageTopBar
        title={editing ? '编辑止约' : '新建止约'}
        titleClassName="edit-vice-page__title"
        trailing={
          <button
            type="button"
            className="edit-vice-page__done"
            onClick={() => runReporting('保存失败', submitViceForm)}
          >
            完成
          </button>
        }
      />
      <div className="edit-vice-page__body">
        <div className="edit-vice-page__head">
          <div className="edit-vice-page__head-row">
            <button
              type="button"
              aria-label="选择图标"
              className="edit-vice-page__icon"
              onClick={() => runReporting('打开图标失败', () => showViceIconPicker({ fromMenu: false }))}
              style={
                {
                  '--edit-vice-icon-tint': new HexColor(paletteColor(form.colorIndex), { alpha: '1F' }).css,
                } as CSSProperties
              }
            >
              <ViceAvatar
                iconIndex={form.iconIndex}
                colorIndex={form.colorIndex}
                iconImagePath={form.iconImagePath}
                size={38}
                iconSize={30}
              />
            </button>
            <label className="edit-vice-page__name">
              <span className="edit-vice-page__caption">止约名称</span>
              <input
                type="text"
                value={form.nameController.text}
                placeholder="比如：减少游戏"
                onChange={(event) => {
                  // Typing goes to the shared controller, not to component state, so the field and
                  // submitViceForm read the same text.
                  form.typeName(event.target.value);
                }}
                className="edit-vice-page__field edit-vice-page__field--name"
              />
              <FieldError text={nameError} />
            </label>
            <button
              type="button"
              aria-label="更换图标"
              className="edit-vice-page__change-icon"
              onClick={() => runReporting('打开图标失败', () => showViceIconPicker({ fromMenu: false }))}
            >
              <IonIcon icon={chevronForward} aria-hidden />
            </button>
          </div>
          <ViceColorStrip form={form} />
        </div>

        {!editing && (
          <Section caption="戒痕">
            <div className="edit-vice-page__row">
              <textarea
                aria-label="第一条戒痕"
                rows={form.traceController.text.length > 18 ? 2 : 1}
                maxLength={120}
                value={form.traceController.text}
                placeholder="比如：我想把时间拿回来。"
                onChange={(event) => form.typeTraceText(event.target.value)}
                className="edit-vice-page__field edit-vice-page__field--trace"
              />
              <button
                type="button"
                aria-label="编辑戒痕"
                className="edit-vice-page__edit-trace"
                onClick={() => runReporting('打开戒痕编辑失败', () => editViceFormFirstTrace(form))}
              >
                <IonIcon icon={createOutline} aria-hidden />
              </button>
            </div>
            <Note>可稍后补充。写下它，会作为第一条戒痕显示在详情页。</Note>
          </Section>
        )}

        <Section caption="消耗">
          <ViceFormChoice
            label="奖励类型"
            options={[
              { value: AddictionType.Money, label: t('money') },
              { value: AddictionType.Time, label: t('time') },
            ]}
            value={form.addictionType}
            disabled={editing}
            onChange={(kind) => form.setAddictionType(kind)}
          />
          <Divider />
          <label className="edit-vice-page__row">
            <span className="edit-vice-page__amount-label">{isTime ? '每天约' : '每次约'}</span>
            <input
              type="text"
              inputMode="numeric"
              aria-label="每日数额"
              value={form.amountController.text}
              placeholder={isTime ? '2' : '20'}
              disabled={editing}
              onChange={(event) => {
                // The numeric input mode only suggests a keyboard and does not filter, so other
                // characters can still arrive here; submitViceForm runs the check on the
                // controller's text.
                form.typeAmount(event.target.value);
              }}
              className="edit-vice-page__field edit-vice-page__field--amount"
            />
            <span className="edit-vice-page__amount-unit">{isTime ? '小时' : '元'}</span>
          </label>
          {!editing && <FieldError text={amountError} />}
          <Note>
            {isTime
              ? '用于估算这个习惯每天消耗的时间；全局钱包只统计主收益止约。'
              : '用于估算这个习惯每天节省的金钱；全局钱包只统计主收益止约。'}
          </Note>
        </Section>

        <Section caption="挑战周期">
          <ViceFormChoice
            label="挑战周期"
            options={[
              { value: TimeType.Close, label: '长期' },
              { value: TimeType.Date, label: '目标日期' },
            ]}
            value={form.timeType}
            onChange={(mode) => form.setTimeType(mode)}
          />
          {form.timeType === TimeType.Date && (
            <>
              <Divider />
              <button
                type="button"
                className="edit-vice-page__date"
                onClick={() => runReporting('选择日期失败', () => pickViceTargetDate(form))}
              >
                <span className="edit-vice-page__date-label">目标日期</span>
                <span className="edit-vice-page__date-value">{targetDateText(form.endTime)}</span>
                <IonIcon icon={chevronForward} aria-hidden />
              </button>
            </>
          )}
        </Section>
      </div>
    </div>
  );
}
