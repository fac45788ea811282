// The add/edit page of a vice (route "/add"): without an argument it creates a vice, with a store
// index it edits that vice. All its state lives in the shared `ViceFormController`.
import { chevronForward, createOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AddictionType, currentTime, TimeType, TraceDocument, traceDocumentFromPlainText } from '../../data';
import {
  accentColor,
  cardColor,
  colorPalette,
  datePickerLocale,
  elevatedSurfaceColor,
  HexColor,
  isDarkTheme,
  outlineColor,
  pageBackgroundColor,
  PageTopBar,
  primaryTextColor,
  push,
  reportFailure,
  runReporting,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useController,
  useDesignScale,
  usePage,
  useThemeBrightness,
  useTranslate,
  type ThemeBrightness,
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
  return parseAmountText(text.trim()) === null ? invalidText : null;
}

function hintColor(brightness: ThemeBrightness): string {
  return isDarkTheme(brightness) ? '#8E939C' : '#8A93A3';
}

interface ChoiceProps<T> {
  options: readonly { value: T; label: string }[];
  value: T;
  disabled?: boolean;
  onChange(value: T): void;
  label: string;
}

/** Equal options in a rounded box; the chosen one is filled with the accent colour. */
function ViceFormChoice<T>({ options, value, disabled = false, onChange, label }: ChoiceProps<T>) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      role="radiogroup"
      aria-label={label}
      aria-disabled={disabled || undefined}
      style={{ display: 'flex', padding: 3, borderRadius: 10, background: cardColor(brightness) }}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <button
            key={option.label}
            type="button"
            role="radio"
            aria-checked={selected}
            className="edit-vice-choice__option"
            onClick={() => {
              if (!disabled) onChange(option.value);
            }}
            style={{
              flex: 1,
              height: scaledHeight(34, scale),
              border: 'none',
              borderRadius: 8,
              background: selected ? accentColor : 'transparent',
              color: selected ? '#FFFFFF' : secondaryTextColor(brightness),
              fontWeight: selected ? 700 : 500,
              fontSize: scaledFont(14, scale),
              cursor: disabled ? 'default' : 'pointer',
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

function Section({ caption, children }: { caption: string; children: ReactNode }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <section style={{ marginTop: scaledHeight(18, scale) }}>
      <h2
        style={{
          margin: `0 0 ${scaledHeight(8, scale)}px ${scaledWidth(4, scale)}px`,
          color: secondaryTextColor(brightness),
          fontSize: scaledFont(13, scale),
          fontWeight: 700,
        }}
      >
        {caption}
      </h2>
      <div
        style={{
          background: elevatedSurfaceColor(brightness),
          border: `1px solid ${outlineColor(brightness)}`,
          borderRadius: 12,
          padding: `${scaledHeight(12, scale)}px ${scaledWidth(14, scale)}px`,
        }}
      >
        {children}
      </div>
    </section>
  );
}

function Divider() {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{ height: 1, background: outlineColor(brightness), margin: `${scaledHeight(12, scale)}px 0` }}
    />
  );
}

function FieldError({ text }: { text: string | null }) {
  const scale = useDesignScale();
  if (text === null) return null;
  return (
    <div
      role="alert"
      style={{ color: accentColor, fontSize: scaledFont(12, scale), marginTop: scaledHeight(4, scale) }}
    >
      {text}
    </div>
  );
}

function Note({ children }: { children: ReactNode }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <p
      style={{
        margin: `${scaledHeight(8, scale)}px 0 0`,
        color: secondaryTextColor(brightness),
        fontSize: scaledFont(12, scale),
        lineHeight: 1.4,
      }}
    >
      {children}
    </p>
  );
}

/** The 16 palette colours as swatches; a tap makes one the form's colour. */
function ViceColorStrip({ form }: { form: ViceFormController }) {
  const scale = useDesignScale();
  return (
    <div
      role="radiogroup"
      aria-label="颜色"
      style={{
        display: 'flex',
        gap: scaledWidth(8, scale),
        overflowX: 'auto',
        marginTop: scaledHeight(12, scale),
        paddingBottom: 4,
      }}
    >
      {colorPalette.map((hex, colorIndex) => {
        const selected = colorIndex === form.colorIndex;
        const dot = scaledRadius(selected ? 17 : 15, scale);
        return (
          <button
            key={hex}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={`颜色 ${hex}`}
            className="edit-vice-swatch"
            onClick={() => {
              form.colorIndex = colorIndex;
              form.notify();
            }}
            style={{
              flexShrink: 0,
              width: scaledRadius(30, scale),
              height: scaledRadius(30, scale),
              borderRadius: '50%',
              border: 'none',
              padding: 0,
              display: 'grid',
              placeItems: 'center',
              background: selected ? new HexColor(hex, { alpha: '24' }).css : 'transparent',
            }}
          >
            <span
              style={{
                width: dot,
                height: dot,
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: hex,
                border: selected ? '1.5px solid #FFFFFF' : 'none',
                boxShadow: selected ? `0 3px 10px ${new HexColor(hex, { alpha: '59' }).css}` : 'none',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

async function editViceFormFirstTrace(form: ViceFormController): Promise<void> {
  const document = form.traceDocument ?? traceDocumentFromPlainText(form.traceController.text);
  const result = await push('/trace-editor', document);
  if (!(result instanceof TraceDocument)) return;
  form.traceDocument = result;
  form.traceController.text = result.plainTextPreview;
  form.notify();
}

async function pickViceTargetDate(form: ViceFormController): Promise<void> {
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
  if (picked) form.setTargetDate(picked);
}

/** The page of route "/add". */
export function EditVicePage() {
  const page = usePage<'/add'>();
  const args = page.args;
  const editIndex = editIndexOf(args);
  const editing = args !== undefined;
  const [form] = useState(() => {
    const controller = viceFormController();
    controller.loadFromVice(args);
    return controller;
  });
  useController(form);
  useController(form.nameController);
  useController(form.amountController);
  useController(form.traceController);
  const [nameError, setNameError] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const t = useTranslate();
  const invalid = t('invalid_parameter');
  const primary = primaryTextColor(brightness);
  const secondary = secondaryTextColor(brightness);
  const isTime = form.addictionType === AddictionType.Time;

  const submitViceForm = async () => {
    const nameMessage = viceNameError(form.nameController.text, invalid);
    setNameError(nameMessage);
    let valid = nameMessage === null;
    if (!editing && valid) {
      const amountMessage = amountFieldError(form.amountController.text, invalid);
      setAmountError(amountMessage);
      valid = amountMessage === null;
    }
    if (!valid) {
      showPageSnack(invalid);
      return;
    }
    if (saving) return;
    setSaving(true);
    try {
      const vices = await form.save(editing ? (editIndex ?? -1) : undefined);
      page.close(vices);
    } catch (error) {
      reportFailure('保存失败', error);
      setSaving(false);
    }
  };

  const field: CSSProperties = { width: '100%', fontSize: scaledFont(15, scale), lineHeight: 1.4 };

  return (
    <div
      className="app-page edit-vice-page"
      style={
        {
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: pageBackgroundColor(brightness),
          color: primary,
          '--edit-vice-hint': hintColor(brightness),
        } as CSSProperties
      }
    >
      <PageTopBar
        title={editing ? '编辑止约' : '新建止约'}
        titleStyle={{ fontSize: scaledFont(18, scale), fontWeight: 800 }}
        background={pageBackgroundColor(brightness)}
        trailing={
          <button
            type="button"
            onClick={() => runReporting('保存失败', submitViceForm)}
            style={{
              border: 'none',
              borderRadius: 10,
              background: accentColor,
              color: '#FFFFFF',
              height: scaledHeight(34, scale),
              padding: `0 ${scaledWidth(16, scale)}px`,
              fontSize: scaledFont(14, scale),
              fontWeight: 800,
            }}
          >
            完成
          </button>
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${scaledHeight(4, scale)}px ${scaledWidth(16, scale)}px calc(${scaledHeight(32, scale)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <div
          style={{
            background: elevatedSurfaceColor(brightness),
            border: `1px solid ${outlineColor(brightness)}`,
            borderRadius: 12,
            padding: `${scaledHeight(14, scale)}px ${scaledWidth(14, scale)}px`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(12, scale) }}>
            <button
              type="button"
              aria-label="选择图标"
              onClick={() => runReporting('打开图标失败', () => showViceIconPicker({ fromMenu: false }))}
              style={{
                width: scaledRadius(58, scale),
                height: scaledRadius(58, scale),
                flexShrink: 0,
                border: 'none',
                borderRadius: 14,
                display: 'grid',
                placeItems: 'center',
                background: new HexColor(paletteColor(form.colorIndex), { alpha: '1F' }).css,
              }}
            >
              <ViceAvatar
                iconIndex={form.iconIndex}
                colorIndex={form.colorIndex}
                iconImagePath={form.iconImagePath}
                size={38}
                iconSize={30}
              />
            </button>
            <label style={{ flex: 1, minWidth: 0 }}>
              <span
                style={{
                  display: 'block',
                  color: secondary,
                  fontSize: scaledFont(12, scale),
                  marginBottom: 4,
                }}
              >
                止约名称
              </span>
              <input
                type="text"
                value={form.nameController.text}
                placeholder="比如：减少游戏"
                onChange={(event) => {
                  form.typeName(event.target.value);
                }}
                style={{ ...field, fontSize: scaledFont(17, scale), fontWeight: 700 }}
              />
              <FieldError text={nameError} />
            </label>
            <button
              type="button"
              aria-label="更换图标"
              onClick={() => runReporting('打开图标失败', () => showViceIconPicker({ fromMenu: false }))}
              style={{ border: 'none', background: 'transparent', color: secondary, padding: 4 }}
            >
              <IonIcon icon={chevronForward} aria-hidden style={{ fontSize: scaledWidth(20, scale) }} />
            </button>
          </div>
          <ViceColorStrip form={form} />
        </div>

        {!editing && (
          <Section caption="戒痕">
            <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(10, scale) }}>
              <textarea
                aria-label="第一条戒痕"
                rows={form.traceController.text.length > 18 ? 2 : 1}
                maxLength={120}
                value={form.traceController.text}
                placeholder="比如：我想把时间拿回来。"
                onChange={(event) => form.typeTraceText(event.target.value)}
                style={{ ...field, flex: 1 }}
              />
              <button
                type="button"
                aria-label="编辑戒痕"
                onClick={() => runReporting('打开戒痕编辑失败', () => editViceFormFirstTrace(form))}
                style={{
                  width: scaledRadius(32, scale),
                  height: scaledRadius(32, scale),
                  flexShrink: 0,
                  border: 'none',
                  borderRadius: 9,
                  background: cardColor(brightness),
                  color: secondary,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <IonIcon icon={createOutline} aria-hidden style={{ fontSize: scaledWidth(18, scale) }} />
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
          <label style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(10, scale) }}>
            <span style={{ fontSize: scaledFont(15, scale), fontWeight: 600, flexShrink: 0 }}>
              {isTime ? '每天约' : '每次约'}
            </span>
            <input
              type="text"
              inputMode="numeric"
              aria-label="每日数额"
              value={form.amountController.text}
              placeholder={isTime ? '2' : '20'}
              disabled={editing}
              onChange={(event) => {
                form.typeAmount(event.target.value);
              }}
              style={{ ...field, flex: 1, textAlign: 'right', fontWeight: 700 }}
            />
            <span style={{ color: secondary, fontSize: scaledFont(14, scale), flexShrink: 0 }}>
              {isTime ? '小时' : '元'}
            </span>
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
                onClick={() => runReporting('选择日期失败', () => pickViceTargetDate(form))}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  border: 'none',
                  background: 'transparent',
                  padding: `${scaledHeight(4, scale)}px 0`,
                  color: primary,
                  fontSize: scaledFont(15, scale),
                }}
              >
                <span style={{ fontWeight: 600 }}>目标日期</span>
                <span style={{ flex: 1, textAlign: 'right', color: secondary, marginRight: 6 }}>
                  {targetDateText(form.endTime)}
                </span>
                <IonIcon
                  icon={chevronForward}
                  aria-hidden
                  style={{ color: secondary, fontSize: scaledWidth(16, scale) }}
                />
              </button>
            </>
          )}
        </Section>
      </div>
    </div>
  );
}
