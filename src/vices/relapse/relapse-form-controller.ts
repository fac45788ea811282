// The form of the record-relapse page ("/add-mv"): one relapse of one vice, new, backfilled or an
// existing item edited. The controller is one per run (the detail page keeps its progress period
// on it); each opening of the page fills every field again from its own route arguments.
import { format } from 'date-fns';
import { v4 as uuidv4 } from 'uuid';
import {
  AddictionType,
  currentTime,
  listVices,
  localMidnightMillis,
  RelapseItem,
  RelapseMood,
  TraceEntry,
  traceDocumentFromPlainText,
  viceStore,
  type RelapseDays,
  type TraceDocument,
  type Vice,
} from '../../data';
import {
  Controller,
  localizedDurationText,
  services,
  TextFieldValue,
  type RecordRelapseArgs,
} from '../../core';
import { relapseMoneyDeduction, relapseTimeDeduction } from './quick-relapse';

/** The remark a new relapse starts with. */
export const relapseRemarkPreset = '记录破戒';
/** The label of the trace a new relapse writes. */
export const relapseTraceLabel = '破戒';
/** Where the duration dialog starts, whatever the field shows: 30 minutes in microseconds. */
export const relapseDurationStart = 30 * 60 * 1_000_000;
export const emptyDurationMessage = '请输入时间';

/** What a relapse costs at the start of the form: yuan and microseconds. */
export interface RelapseDeduction {
  money: number;
  duration: number;
}

export const zeroDeduction: RelapseDeduction = { money: 0, duration: 0 };

/** The preset cost of a relapse of the vice: a share of what it has available, zero with deduction off. */
export function relapseDeductionFor(vice: Vice | undefined, now: Date = currentTime()): RelapseDeduction {
  if (!vice) return zeroDeduction;
  if (vice.addictionType === AddictionType.Money) {
    return { money: relapseMoneyDeduction(vice, now), duration: 0 };
  }
  if (vice.addictionType === AddictionType.Time) {
    return { money: 0, duration: relapseTimeDeduction(vice, now) };
  }
  return zeroDeduction;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The first key of the map (in its order) on the day of `date`, or undefined. */
export function findDayKey(days: RelapseDays, date: Date): number | undefined {
  for (const key of days.keys()) {
    if (isSameDay(new Date(key), date)) return key;
  }
  return undefined;
}

/**
 * Where a new relapse's time starts: now, except a non-backfill opening for another day, which
 * starts at 12:00 of that day.
 */
export function initialRelapseTime(args: RecordRelapseArgs, now: Date): Date {
  const day = args.datetime;
  if (args.backfill !== true && day && !isSameDay(day, now)) {
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  }
  return now;
}

/** The time box's text: "2026-12-31 08:05". */
export function relapseTimeText(time: Date): string {
  return format(time, 'yyyy-MM-dd HH:mm');
}

/** The earliest time the picker offers: `minTime`, else `datetime`, else none. */
export function relapseTimeLowerBound(args: RecordRelapseArgs): Date | undefined {
  return args.minTime ?? args.datetime;
}

/** The amount as typed: digits with at most one point, at most nine digits before it; else null. */
export function parseRelapseMoneyText(text: string): number | null {
  if (!/^(?:[0-9]{1,9}(?:\.[0-9]*)?|\.[0-9]+)$/.test(text)) return null;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/** What the amount field keeps of a typed text: digits and points. */
export function relapseMoneyFieldText(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/** The message under the duration field, or null. */
export function relapseDurationError(text: string): string | null {
  return text === '' ? emptyDurationMessage : null;
}

/** The message under the amount field, or null. */
export function relapseMoneyError(text: string, invalidText: string): string | null {
  return parseRelapseMoneyText(text) === null ? invalidText : null;
}

function byTime(a: RelapseItem, b: RelapseItem): number {
  return (a.mvTime?.getTime() ?? 0) - (b.mvTime?.getTime() ?? 0);
}

/**
 * Files a relapse item into the vice's days: a new one joins the list of its day; an edited one
 * (`edit` names its day and place) is replaced in place, or moved to its new day, dropping a day
 * left without items.
 */
export function fileRelapseItem(
  vice: Vice,
  item: RelapseItem,
  occurredAt: Date,
  edit?: { datetime: Date; itemIndex: number },
): void {
  const days = vice.dateItem;
  const dayKey = findDayKey(days, occurredAt) ?? localMidnightMillis(occurredAt);
  const dayList = [...(days.get(dayKey) ?? [])];
  if (!edit) {
    dayList.push(item);
    days.set(dayKey, dayList.sort(byTime));
    return;
  }
  const fromKey = findDayKey(days, edit.datetime) ?? edit.datetime.getTime();
  const oldList = [...(days.get(fromKey) ?? [])];
  let result: RelapseItem[];
  if (isSameDay(new Date(fromKey), new Date(dayKey))) {
    oldList[edit.itemIndex] = item;
    result = oldList;
  } else {
    oldList.splice(edit.itemIndex, 1);
    if (oldList.length > 0) days.set(fromKey, oldList);
    else days.delete(fromKey);
    dayList.push(item);
    result = dayList;
  }
  days.set(dayKey, result.sort(byTime));
}

/** Puts a relapse trace at the head of the vice's traces; a blank document writes none. */
export function addRelapseTrace(vice: Vice, document: TraceDocument, relapseTime: Date, now: Date): void {
  if (document.isEmpty) return;
  const entries = vice.traceEntries ?? [];
  entries.unshift(
    new TraceEntry({
      uid: uuidv4(),
      type: 'relapse',
      label: relapseTraceLabel,
      document,
      createdAt: now,
      updatedAt: now,
      relatedMvTime: relapseTime,
    }),
  );
  vice.traceEntries = entries;
  if (!vice.traceDocument) vice.traceDocument = document;
  vice.refreshTracePreview();
}

export class RelapseFormController extends Controller {
  /** The progress period last chosen on a detail page; this form leaves it alone. */
  rememberedPeriodKey?: string;
  occurredAt = currentTime();
  durationController = new TextFieldValue();
  amountController = new TextFieldValue();
  remarkController = new TextFieldValue();
  traceController = new TextFieldValue();
  traceDocument?: TraceDocument;
  mood = RelapseMood.calm;
  /** Microseconds. */
  pickedDuration?: number;
  private args: RecordRelapseArgs = { index: -1 };

  rememberPeriod(key: string): void {
    this.rememberedPeriodKey = key;
    this.notify();
  }

  get routeArgs(): RecordRelapseArgs {
    return this.args;
  }

  get vice(): Vice | undefined {
    return listVices()[this.args.index];
  }

  get isEditing(): boolean {
    return this.args.itemIndex !== undefined && this.args.item !== undefined;
  }

  /** Fills every field from the route arguments of this opening. */
  onInit(args: RecordRelapseArgs): void {
    this.args = args;
    const now = currentTime();
    const { item } = args;
    if (this.isEditing && item) {
      this.occurredAt = item.mvTime ?? now;
      this.pickedDuration = item.duration;
      this.durationController = new TextFieldValue(
        item.duration === undefined ? '' : localizedDurationText(item.duration),
      );
      this.amountController = new TextFieldValue(item.money === undefined ? '' : String(item.money));
      this.remarkController = new TextFieldValue(item.remark ?? '');
      this.mood = item.mood;
    } else {
      this.occurredAt = initialRelapseTime(args, now);
      const deduction = relapseDeductionFor(this.vice, now);
      this.pickedDuration = deduction.duration;
      this.durationController = new TextFieldValue(localizedDurationText(deduction.duration));
      this.amountController = new TextFieldValue(deduction.money.toFixed(2));
      this.remarkController = new TextFieldValue(relapseRemarkPreset);
      this.mood = RelapseMood.calm;
    }
    this.traceController = new TextFieldValue();
    this.traceDocument = undefined;
  }

  setOccurredAt(time: Date): void {
    this.occurredAt = time;
    this.notify();
  }

  setDuration(duration: number): void {
    this.pickedDuration = duration;
    this.durationController.text = localizedDurationText(duration);
    this.notify();
  }

  setMood(mood: RelapseMood): void {
    this.mood = mood;
    this.notify();
  }

  typeRemark(text: string): void {
    this.remarkController.text = text;
  }

  typeAmount(text: string): void {
    this.amountController.text = relapseMoneyFieldText(text);
  }

  /** Typed trace text is the trace again: the editor's document is dropped. */
  typeTraceText(text: string): void {
    this.traceController.text = text;
    this.traceDocument = undefined;
    this.notify();
  }

  /** The editor's document becomes the trace; the field shows its text. */
  setTraceDocument(document: TraceDocument): void {
    this.traceDocument = document;
    this.traceController.text = document.plainTextPreview;
    this.notify();
  }

  /** The document the trace editor opens with. */
  currentTraceDocument(): TraceDocument {
    return this.traceDocument ?? traceDocumentFromPlainText(this.traceController.text);
  }

  buildItem(vice: Vice): RelapseItem {
    const item = new RelapseItem({
      mvTime: this.occurredAt,
      remark: this.remarkController.text,
      mood: this.mood,
    });
    if (vice.addictionType === AddictionType.Money) {
      const money = parseRelapseMoneyText(this.amountController.text);
      if (money === null) throw new RangeError(`金额无效：${this.amountController.text}`);
      item.money = money;
    } else if (vice.addictionType === AddictionType.Time) {
      item.duration = this.pickedDuration;
    }
    return item;
  }

  /**
   * Files the relapse into the vice and writes its row, waiting for the write. A failed write leaves
   * the vice as stored and reaches the caller; the form keeps what was entered.
   */
  async save(): Promise<void> {
    const { index, datetime, itemIndex, item: editedItem } = this.args;
    const shown = listVices()[index];
    if (!shown) throw new RangeError(`没有这条止约：${index}`);
    if (!datetime) throw new RangeError('缺少破戒的日期');
    await viceStore.edit(shown, (vice) => {
      const item = this.buildItem(vice);
      if (itemIndex !== undefined && editedItem !== undefined) {
        fileRelapseItem(vice, item, this.occurredAt, { datetime, itemIndex });
      } else {
        fileRelapseItem(vice, item, this.occurredAt);
        addRelapseTrace(vice, this.currentTraceDocument(), this.occurredAt, currentTime());
      }
    });
    this.notify();
  }
}

/** The registered form: the detail page's one when it registered it first, else a new one. */
export function relapseFormController(): RelapseFormController {
  return services.put(new RelapseFormController());
}
