// The one form of a vice being added or edited, shared by the add/edit page, the presets page, the
// icon and colour sheets and the card menu.
import { format } from 'date-fns';
import { v1 as uuidv1, v4 as uuidv4 } from 'uuid';
import type { TraceDocument } from '../../data';
import {
  AddictionType,
  currentTime,
  listVices,
  localMidnight,
  TimeType,
  TraceEntry,
  Vice,
  viceStore,
  traceDocumentFromPlainText,
} from '../../data';
import { Controller, services, TextFieldValue } from '../../core';

/** The longest amount the field takes: nine digits always fit a stored integer exactly. */
export const maxAmountDigits = 9;

/** The daily amount as typed: decimal digits only (no sign, no blanks, no "0x", no exponent). */
export function parseAmountText(text: string): number | null {
  if (!new RegExp(`^[0-9]{1,${maxAmountDigits}}$`).test(text)) return null;
  return Number.parseInt(text, 10);
}

/** What the amount field keeps of a typed text: its digits, at most nine. */
export function amountFieldText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, maxAmountDigits);
}

/** The text of a target day as the row shows it. */
export function targetDateText(endTime: Date | undefined): string {
  return endTime ? format(endTime, 'yyyy-MM-dd') : '未选择';
}

/**
 * The message under a vice's name field, or null when the name is valid: a name of blanks only is
 * refused, on the add/edit page and in the rename dialog alike. A valid name is saved as typed.
 */
export function viceNameError(text: string, invalidText: string): string | null {
  return text.trim() === '' ? invalidText : null;
}

/** The first-trace text a vice shows in the form. */
export function viceFormTraceText(vice: Vice): string {
  const preview = vice.tracePreview?.trim() ?? '';
  if (preview !== '') return preview;
  const documentText = vice.traceDocument?.plainTextPreview.trim() ?? '';
  if (documentText !== '') return documentText;
  return vice.motives?.[0] ?? '';
}

/** The route argument of "/add" as an edit index, or undefined for a new vice. */
export function editIndexOf(args: unknown): number | undefined {
  return typeof args === 'number' && Number.isInteger(args) ? args : undefined;
}

export class ViceFormController extends Controller {
  nameController = new TextFieldValue();
  /** Digits only. */
  amountController = new TextFieldValue();
  traceController = new TextFieldValue();
  /** The first trace as the trace editor returned it. */
  traceDocument?: TraceDocument;
  colorIndex = 0;
  iconIndex = 0;
  /** Absolute path of a custom icon picture. */
  iconImagePath?: string;
  timeType = TimeType.Close;
  addictionType = AddictionType.Money;
  /** Local midnight of the target day. */
  endTime?: Date;

  /** Every field back to its default, with new empty text fields. */
  reset(): void {
    this.nameController = new TextFieldValue();
    this.amountController = new TextFieldValue();
    this.traceController = new TextFieldValue();
    this.traceDocument = undefined;
    this.colorIndex = 0;
    this.iconIndex = 0;
    this.iconImagePath = undefined;
    this.timeType = TimeType.Close;
    this.addictionType = AddictionType.Money;
    this.endTime = undefined;
  }

  /** Fills the form from the vice the route argument names; nothing for a new vice. */
  loadFromVice(args: unknown): void {
    const index = editIndexOf(args);
    if (index !== undefined) this.loadFromViceAt(index);
  }

  /** Fills the form from the vice at a store index; an index naming no vice changes nothing. */
  loadFromViceAt(index: number): void {
    const vice = listVices()[index];
    if (!vice) return;
    this.nameController = new TextFieldValue(vice.name);
    this.traceController = new TextFieldValue(viceFormTraceText(vice));
    this.traceDocument = vice.traceDocument;
    this.amountController = new TextFieldValue(String(vice.addictionVal));
    this.colorIndex = vice.colorIndex;
    this.iconIndex = vice.iconIndex;
    this.iconImagePath = vice.iconImagePath;
    this.timeType = vice.timeType;
    this.addictionType = vice.addictionType;
    this.endTime = vice.endTime;
  }

  setAddictionType(kind: AddictionType): void {
    this.addictionType = kind;
    this.notify();
  }

  setTimeType(mode: TimeType): void {
    this.timeType = mode;
    if (mode === TimeType.Close) this.endTime = undefined;
    this.notify();
  }

  /** The target day, kept as its local midnight. */
  setTargetDate(date: Date): void {
    this.endTime = localMidnight(date);
    this.notify();
  }

  typeName(text: string): void {
    this.nameController.text = text;
  }

  /** The amount field keeps the digits of what is typed, at most nine. */
  typeAmount(text: string): void {
    this.amountController.text = amountFieldText(text);
  }

  /** Text typed into the first-trace field drops the editor's document. */
  typeTraceText(text: string): void {
    this.traceController.text = text;
    this.traceDocument = undefined;
    this.notify();
  }

  /**
   * Creates the vice (no edit index) or updates the one at the index, then notifies. A failed
   * write leaves the store as the table holds it and reaches the caller.
   */
  async save(editIndex?: number): Promise<Vice[]> {
    const now = currentTime();
    if (editIndex === undefined) await this.saveNew(now);
    else await this.saveEdit(editIndex, now);
    const vices = listVices();
    this.notify();
    return vices;
  }

  private async saveNew(now: Date): Promise<void> {
    const endTime = this.timeType === TimeType.Date ? this.endTime : undefined;
    const vice = new Vice({
      uid: uuidv1(),
      name: this.nameController.text,
      inspire: '',
      iconIndex: this.iconIndex,
      iconImagePath: this.iconImagePath,
      colorIndex: this.colorIndex,
      addictionType: this.addictionType,
      timeType: this.timeType,
      startTime: now,
      startDate: localMidnight(now),
      endTime,
    });
    if (this.addictionType !== AddictionType.Energy) {
      const amount = parseAmountText(this.amountController.text);
      if (amount === null) throw new RangeError(`每日数额无效：${this.amountController.text}`);
      vice.addictionVal = amount;
    }
    this.upsertStartTrace(vice, now);
    await viceStore.add(vice);
  }

  private async saveEdit(index: number, now: Date): Promise<void> {
    const shown = listVices()[index];
    if (!shown) throw new RangeError(`没有要编辑的止约：${index}`);
    await viceStore.edit(shown, (vice) => {
      vice.name = this.nameController.text;
      vice.iconIndex = this.iconIndex;
      vice.iconImagePath = this.iconImagePath;
      vice.colorIndex = this.colorIndex;
      vice.timeType = this.timeType;
      vice.endTime = this.timeType === TimeType.Date ? this.endTime : undefined;
      const hasStart = vice.traceEntries?.some((entry) => entry.type === 'start') ?? false;
      // The edit page has no first-trace field: a vice made without a first trace carries the
      // document and preview of its first note or relapse trace, which is no start entry to add.
      if (hasStart || !this.repeatsAnEntry(vice)) this.upsertStartTrace(vice, now);
    });
  }

  /** Whether the form's first trace is what one of the vice's entries holds already. */
  private repeatsAnEntry(vice: Vice): boolean {
    const text = this.traceController.text.trim();
    const operations = JSON.stringify(
      this.traceDocument?.deltaJson ?? traceDocumentFromPlainText(text).deltaJson,
    );
    return (vice.traceEntries ?? []).some(
      (entry) =>
        JSON.stringify(entry.document.deltaJson) === operations ||
        (this.traceDocument === undefined && entry.document.plainTextPreview.trim() === text),
    );
  }

  /** Writes the form's first trace into the vice's start entry, adding the entry when it has none. */
  upsertStartTrace(vice: Vice, now: Date): void {
    const text = this.traceController.text.trim();
    const document = this.traceDocument ?? traceDocumentFromPlainText(text);
    if (document.isEmpty) return;
    vice.traceDocument = document;
    const entries = vice.traceEntries ?? [];
    const start = entries.find((entry) => entry.type === 'start');
    if (start) {
      start.document = document;
      start.updatedAt = now;
    } else {
      entries.push(
        new TraceEntry({
          uid: uuidv4(),
          type: 'start',
          label: '开始',
          document,
          comments: [],
          isBlurred: false,
          createdAt: now,
          updatedAt: now,
        }),
      );
    }
    vice.traceEntries = entries;
    vice.refreshTracePreview();
  }
}

/** The shared form: the registered one, or a new one registered now. */
export function viceFormController(): ViceFormController {
  return services.put(new ViceFormController());
}
