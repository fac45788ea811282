/*
 * Exercises the relapse form from its small pure functions up to a full save through the vice
 * store. The clock is fixed at 15 June 2025, 09:30 local time, and deduction is off unless a test
 * turns it on, so expected times and amounts are exact. The first groups call the functions
 * directly or only open a form; the filing group changes a vice in memory. The saving group goes
 * through the store and then, for successful writes, loads the vices again so that the checks see
 * what was stored.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AddictionType,
  currentSettings,
  listVices,
  loadVices,
  RelapseItem,
  RelapseMood,
  viceStore,
} from '../../data';
import type { RecordRelapseArgs } from '../../core';
import {
  fileRelapseItem,
  findDayKey,
  initialRelapseTime,
  parseRelapseMoneyText,
  relapseDeductionFor,
  relapseDurationError,
  relapseMoneyError,
  relapseTimeLowerBound,
  RelapseFormController,
} from './relapse-form-controller';
import { clampRelapseTime } from './relapse-pickers';
import { failViceWrites, freshDevice, sampleVice, storedVices } from '../test-fixtures';

/**
 * Months count from 0 in the Date constructor, so 5 is June throughout.
 */
const now = new Date(2025, 5, 15, 9, 30);
/**
 * The key a day gets when the vice has none for it yet.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime();
const item = (time: Date, remark = '') => new RelapseItem({ mvTime: time, remark });

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so awaited storage work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  await freshDevice();
  // The settings object is shared by all tests, so both values are set again here and a test that
  // enables deduction does not affect the next one.
  currentSettings.relapseDeductionEnabled = false;
  currentSettings.relapseDeductionPercent = 10;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The start lies two weeks before the fixed now, so relapses filed in between fall within the
 * vice's run.
 */
async function storeVice(kind = AddictionType.Money) {
  await viceStore.add(
    sampleVice({ addictionType: kind, addictionVal: 100, startTime: new Date(2025, 5, 1) }),
  );
}

/**
 * Builds the controller directly instead of through the registry, so no form state passes between
 * tests. Index 0 is the first stored vice, and datetime is preset because save throws without it;
 * args come last and can override both.
 */
function openForm(args: Partial<RecordRelapseArgs> = {}): RelapseFormController {
  const form = new RelapseFormController();
  form.onInit({ index: 0, datetime: now, ...args });
  return form;
}

describe('the starting time', () => {
  // Only the second case leaves now: it is no backfill and its day differs, so 3 June 18:00
  // becomes 3 June 12:00. In the third, 01:00 today is the same day and gives 09:30.
  test.each([
    ['backfill starts now', { backfill: true, datetime: new Date(2025, 5, 3, 18) }, now],
    ['another day starts at its noon', { datetime: new Date(2025, 5, 3, 18) }, new Date(2025, 5, 3, 12)],
    ['today starts now', { datetime: new Date(2025, 5, 15, 1) }, now],
    ['no day starts now', { datetime: undefined }, now],
  ])('%s', (_name, args, expected) => {
    expect(initialRelapseTime({ index: 0, ...args }, now)).toEqual(expected);
  });

  test('the picker is bounded below by minTime, else datetime, and above by now', () => {
    const start = new Date(2025, 5, 1, 8);
    expect(relapseTimeLowerBound({ index: 0, datetime: now, minTime: start })).toBe(start);
    expect(relapseTimeLowerBound({ index: 0, datetime: now })).toBe(now);
    expect(relapseTimeLowerBound({ index: 0 })).toBeUndefined();
    // A backfill before the vice's start is moved up to the start; one in the future down to now.
    expect(clampRelapseTime(new Date(2025, 4, 20), start, now)).toEqual(start);
    expect(clampRelapseTime(new Date(2025, 6, 1), start, now)).toEqual(now);
    expect(clampRelapseTime(new Date(2025, 5, 5), start, now)).toEqual(new Date(2025, 5, 5));
  });
});

describe('validation', () => {
  // Digits after the point are optional when some stand before it, so "3." passes while "." fails.
  // The limit of nine digits counts only those before the point: ten fail, but nine with two
  // decimals pass.
  test.each([
    ['', null],
    ['12', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1.2.3', null],
    ['.', null],
    ['1234567890', null],
    ['123456789.99', 123456789.99],
  ])('amount %j parses as %j', (text, expected) => {
    expect(parseRelapseMoneyText(text)).toBe(expected);
    // The message must agree with the parser, since the page validates with one and buildItem
    // throws when the other gives null.
    expect(relapseMoneyError(text, '无效的参数。')).toBe(expected === null ? '无效的参数。' : null);
  });

  test('an empty duration asks for a time', () => {
    expect(relapseDurationError('')).toBe('请输入时间');
    expect(relapseDurationError('30分钟')).toBeNull();
  });
});

describe('the deduction preset', () => {
  test('off: the form starts at zero cost with the remark preset', async () => {
    await storeVice();
    const form = openForm();
    // "0.00" parses as an amount, so the untouched form can be confirmed at no cost.
    expect(form.amountController.text).toBe('0.00');
    expect(form.remarkController.text).toBe('记录破戒');
    expect(form.mood).toBe(RelapseMood.calm);
    expect(relapseDeductionFor(undefined)).toEqual({ money: 0, duration: 0 });
  });

  // Twelve clean hours, inside the first bonus tier: half a day of the daily amount is available.
  const twelveHoursAgo = new Date(2025, 5, 14, 21, 30);

  test('on at 10 %: a money vice with 50 yuan available starts at 5.00', async () => {
    await viceStore.add(
      sampleVice({ addictionType: AddictionType.Money, addictionVal: 100, startTime: twelveHoursAgo }),
    );
    // Must precede openForm: the preset is worked out once, in onInit, from the settings of that
    // moment.
    currentSettings.relapseDeductionEnabled = true;
    // 100 a day for half a day leaves 50 available, and 50 * 10 / 100 is 5.
    expect(relapseDeductionFor(listVices()[0], now)).toEqual({ money: 5, duration: 0 });
    const form = openForm();
    expect(form.amountController.text).toBe('5.00');
  });

  test('on at 10 %: a time vice with one hour available starts at six minutes', async () => {
    // 2 hours a day for half a day.
    await viceStore.add(
      sampleVice({ addictionType: AddictionType.Time, addictionVal: 2, startTime: twelveHoursAgo }),
    );
    currentSettings.relapseDeductionEnabled = true;
    const sixMinutesInMicros = 6 * 60 * 1_000_000;
    // One available hour is 3,600,000,000 microseconds; 10 % of it is 360,000,000, which is six
    // minutes.
    expect(relapseDeductionFor(listVices()[0], now)).toEqual({ money: 0, duration: sixMinutesInMicros });
    expect(openForm().pickedDuration).toBe(sixMinutesInMicros);
  });
});

describe('filing a relapse', () => {
  const june3 = midnight(2025, 5, 3);
  const june4 = midnight(2025, 5, 4);

  // Builds a new vice for each case, because filing changes its map in place.
  function viceWithDays() {
    const vice = sampleVice();
    vice.dateItem.set(june3, [item(new Date(2025, 5, 3, 8), 'a'), item(new Date(2025, 5, 3, 20), 'b')]);
    vice.dateItem.set(june4, [item(new Date(2025, 5, 4, 10), 'c')]);
    return vice;
  }

  const remarks = (list: RelapseItem[] | undefined) => list?.map((entry) => entry.remark);

  // In the same-day edit, index 0 replaces "a" with an item at 21:00, which then sorts behind "b"
  // at 20:00; the edit's 15:00 serves only to find the day. In the last case "c" was alone on 4
  // June, so that key goes, and the item at 09:00 lands between 08:00 and 20:00.
  test.each([
    {
      name: 'new on a day with items joins it in time order',
      time: new Date(2025, 5, 3, 12),
      edit: undefined,
      expected: [
        [june3, ['a', 'new', 'b']],
        [june4, ['c']],
      ],
    },
    {
      name: 'new on an empty day makes a key at its midnight',
      time: new Date(2025, 5, 10, 7),
      edit: undefined,
      expected: [
        [june3, ['a', 'b']],
        [june4, ['c']],
        [midnight(2025, 5, 10), ['new']],
      ],
    },
    {
      name: 'a same-day edit replaces in place and re-sorts',
      time: new Date(2025, 5, 3, 21),
      edit: { datetime: new Date(2025, 5, 3, 15), itemIndex: 0 },
      expected: [
        [june3, ['b', 'new']],
        [june4, ['c']],
      ],
    },
    {
      name: 'an edit moved to another day drops the emptied day',
      time: new Date(2025, 5, 3, 9),
      edit: { datetime: new Date(2025, 5, 4), itemIndex: 0 },
      expected: [[june3, ['a', 'new', 'b']]],
    },
  ])('$name', ({ time, edit, expected }) => {
    const vice = viceWithDays();
    fileRelapseItem(vice, item(time, 'new'), time, edit);
    // Comparing the entries as a list checks the order of the keys too: a Map keeps insertion
    // order, so a new day comes last.
    expect([...vice.dateItem.entries()].map(([key, list]) => [key, remarks(list)])).toEqual(expected);
  });

  // Days are matched by calendar date, not by key value. Otherwise the 22:00 item would open a
  // second key at midnight and split 3 June in two.
  test('an existing key of the day is reused even when it is not midnight', () => {
    const vice = sampleVice();
    const odd = new Date(2025, 5, 3, 6).getTime();
    vice.dateItem.set(odd, [item(new Date(2025, 5, 3, 6))]);
    expect(findDayKey(vice.dateItem, new Date(2025, 5, 3, 23))).toBe(odd);
    fileRelapseItem(vice, item(new Date(2025, 5, 3, 22)), new Date(2025, 5, 3, 22));
    expect([...vice.dateItem.keys()]).toEqual([odd]);
  });
});

describe('saving', () => {
  test('a backfill is stored with its trace first and lastItemDate untouched', async () => {
    await storeVice();
    const form = openForm({ backfill: true, minTime: new Date(2025, 5, 1) });
    form.setOccurredAt(new Date(2025, 5, 10, 22, 15));
    // The field keeps digits and points, so this becomes "12.5" before it is parsed.
    form.typeAmount('12.5元');
    form.setMood(RelapseMood.struggling);
    form.typeTraceText('  又没忍住  ');
    await form.save();

    // Replaces the vices in memory with the stored ones, so the checks below cover the written
    // row.
    await loadVices();
    const vice = listVices()[0];
    const [saved] = vice.dateItem.get(midnight(2025, 5, 10)) ?? [];
    expect(saved.money).toBe(12.5);
    expect(saved.mood).toBe(RelapseMood.struggling);
    expect(saved.remark).toBe('记录破戒');
    expect(saved.mvTime).toEqual(new Date(2025, 5, 10, 22, 15));
    // fileRelapseItem leaves lastItemDate alone, unlike the quick relapse, which sets it to now.
    expect(vice.lastItemDate).toBeUndefined();
    const trace = vice.traceEntries?.[0];
    expect(trace?.type).toBe('relapse');
    expect(trace?.label).toBe('破戒');
    expect(trace?.relatedMvTime).toEqual(new Date(2025, 5, 10, 22, 15));
    expect(trace?.document.plainTextPreview).toBe('又没忍住');
  });

  test('a blank trace writes no entry; a time vice keeps its picked duration', async () => {
    await storeVice(AddictionType.Time);
    const form = openForm();
    // The item takes the picked microseconds, not the field's localized text, so the value comes
    // back exactly.
    form.setDuration(45 * 60 * 1_000_000);
    // Spaces alone make an empty document, for which addRelapseTrace returns before adding an
    // entry.
    form.typeTraceText('   ');
    await form.save();
    await loadVices();
    const vice = listVices()[0];
    expect(vice.traceEntries ?? []).toEqual([]);
    expect(vice.dateItem.get(midnight(2025, 5, 15))?.[0].duration).toBe(45 * 60 * 1_000_000);
  });

  test('editing an item fills the form from it and moves it, writing no trace', async () => {
    const old = new RelapseItem({
      mvTime: new Date(2025, 5, 3, 8),
      money: 7,
      remark: '旧',
      mood: RelapseMood.regret,
    });
    const vice = sampleVice({ startTime: new Date(2025, 5, 1) });
    vice.dateItem.set(midnight(2025, 5, 3), [old]);
    await viceStore.add(vice);

    // Editing needs both itemIndex and item; with one of them missing the form would open as a new
    // relapse.
    const form = openForm({ datetime: new Date(2025, 5, 3), itemIndex: 0, item: old });
    expect(form.occurredAt).toEqual(old.mvTime);
    // An existing amount is shown with String, hence "7", whereas a preset one has two decimals.
    expect(form.amountController.text).toBe('7');
    expect(form.remarkController.text).toBe('旧');
    expect(form.mood).toBe(RelapseMood.regret);
    form.setOccurredAt(new Date(2025, 5, 5, 9));
    // The text reaches the form, but save adds a trace only for a new relapse.
    form.typeTraceText('不该写入');
    await form.save();

    await loadVices();
    const stored = listVices()[0];
    // The moved item was the only one on 3 June, so that key must be gone.
    expect([...stored.dateItem.keys()]).toEqual([midnight(2025, 5, 5)]);
    expect(stored.dateItem.get(midnight(2025, 5, 5))?.[0].remark).toBe('旧');
    expect(stored.traceEntries ?? []).toEqual([]);
  });

  test('a failed write rejects, keeps the form and leaves the stored vice as it was', async () => {
    await storeVice();
    const before = await storedVices();
    const form = openForm();
    form.typeAmount('3');
    form.typeTraceText('记一笔');
    // Injected after the vice is stored and the snapshot taken, so that the form's own write is
    // the one to fail.
    await failViceWrites();
    await expect(form.save()).rejects.toThrow(/injected write failure/);
    expect(form.amountController.text).toBe('3');
    expect(form.traceController.text).toBe('记一笔');
    expect(await storedVices()).toEqual(before);
    // The list in memory is checked as well as the storage: the item and trace made during the
    // edit must not remain in either.
    expect(listVices()[0].dateItem.size).toBe(0);
    expect(listVices()[0].traceEntries ?? []).toEqual([]);
  });
});
