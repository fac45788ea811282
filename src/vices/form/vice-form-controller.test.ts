/*
 * Checks how text and choices put into the vice form turn into stored records, and how stored
 * records come back into the form. The pure text rules for names and amounts are tried first, then
 * creating, editing, resetting and applying presets. Saving tests fill a form, call save, and
 * compare the result through listVices, the raw rows of storedVices, or both. The tests share one
 * fixed instant and begin on a fresh device, so index 0 is the first vice a test adds itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AddictionType,
  listVices,
  loadVices,
  TimeType,
  TraceComment,
  TraceDocument,
  TraceEntry,
  viceStore,
  type Vice,
} from '../../data';
import { TextFieldValue } from '../../core';
import { failViceWrites, freshDevice, sampleVice, storedVices } from '../test-fixtures';
import { addRelapseTrace } from '../relapse/relapse-form-controller';
import { amountFieldText, parseAmountText, ViceFormController, viceNameError } from './vice-form-controller';
import { applyVicePreset, vicePresets } from './vice-presets';

/**
 * Months count from zero, so this is 7 March 2025 at 15:30:12 local time. Being well away from
 * midnight, it keeps a start time distinguishable from a start date.
 */
const now = new Date(2025, 2, 7, 15, 30, 12);

beforeEach(async () => {
  await freshDevice();
  // Only Date is replaced. Timeouts and other timers stay real, so awaited work that depends on
  // them can still finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults form a saveable vice. An explicit empty string is kept, because ?? replaces only
 * null and undefined. Fields are assigned directly rather than through typeAmount, so text the
 * amount field would have filtered, such as "1e3", can reach save unchanged.
 */
function filledForm(fields: Partial<Record<'name' | 'amount' | 'trace', string>> = {}): ViceFormController {
  const form = new ViceFormController();
  form.nameController = new TextFieldValue(fields.name ?? '减少游戏');
  form.amountController = new TextFieldValue(fields.amount ?? '2');
  form.traceController = new TextFieldValue(fields.trace ?? '');
  return form;
}

describe('viceNameError', () => {
  // The third row is a tab followed by a full-width space, which trim also strips. The last row
  // shows that blanks around real text do not make a name invalid.
  test.each([
    ['', '无效的参数。'],
    ['   ', '无效的参数。'],
    ['\t　', '无效的参数。'],
    ['戒烟', null],
    [' 戒烟 ', null],
  ])('%j gives %s', (name, message) => {
    expect(viceNameError(name, '无效的参数。')).toBe(message);
  });
});

describe('parseAmountText', () => {
  // The pattern accepts one to nine ASCII digits and nothing else. "007" therefore passes and
  // reads as 7 in base ten, the ten-digit text fails on length, and the Arabic-Indic digit fails
  // although Unicode counts it as a digit.
  test.each([
    ['0', 0],
    ['20', 20],
    ['007', 7],
    ['999999999', 999_999_999],
    ['1234567890', null],
    ['', null],
    [' 5', null],
    ['0x10', null],
    ['1e3', null],
    ['-3', null],
    ['2.5', null],
    ['٣', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseAmountText(text)).toBe(expected);
  });

  // Other characters are removed before the cut to nine, so they use up none of the length. "1e3"
  // becomes "13" here, while parseAmountText refuses the same text outright.
  test.each([
    ['12ab3', '123'],
    ['1e3', '13'],
    ['12345678901', '123456789'],
  ])('the field keeps only digits of %j: %j', (typed, kept) => {
    expect(amountFieldText(typed)).toBe(kept);
  });
});

describe('saving a new vice', () => {
  test('writes a vice of the form with a time-based uid, the start times and no journal when the trace is empty', async () => {
    const form = filledForm({ name: '  戒烟 ', amount: '200' });
    form.iconIndex = 27;
    form.colorIndex = 7;
    form.addictionType = AddictionType.Money;
    const vices = await form.save();
    expect(vices).toHaveLength(1);
    const [row] = await storedVices();
    // The name keeps its outer blanks because trimming serves only the validity check. The start
    // date is the start time cut to local midnight. An empty trace makes upsertStartTrace return
    // early, leaving document, entries and preview unset, which the row holds as null.
    expect(row).toMatchObject({
      name: '  戒烟 ',
      iconIndex: 27,
      colorIndex: 7,
      addictionType: AddictionType.Money,
      addictionVal: 200,
      timeType: TimeType.Close,
      inspire: '',
      startTime: now.getTime(),
      startDate: new Date(2025, 2, 7).getTime(),
      endTime: null,
      traceDocument: null,
      traceEntries: null,
      tracePreview: null,
      dateItem: [],
      archivedAt: null,
    });
    // The 1 opening the third group is the UUID version digit for time-based ids.
    expect(String(row.uid)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });

  test('keeps the target date only in target-date mode', async () => {
    const form = filledForm();
    form.setTimeType(TimeType.Date);
    // The time of day is dropped: 1 June at 13:45 is kept as 1 June at local midnight.
    form.setTargetDate(new Date(2025, 5, 1, 13, 45));
    await form.save();
    // Saving does not reset the form, so the second save without an index adds another vice from
    // the same fields. Returning to Close clears the date chosen for the first.
    form.setTimeType(TimeType.Close);
    await form.save();
    const rows = await storedVices();
    expect(rows.map((row) => [row.timeType, row.endTime])).toEqual([
      [TimeType.Date, new Date(2025, 5, 1).getTime()],
      [TimeType.Close, null],
    ]);
  });

  test('a trimmed first trace becomes the document and the start entry at the start time', async () => {
    const form = filledForm({ trace: '  abc  ' });
    await form.save();
    const [vice] = listVices();
    expect(vice.traceDocument?.deltaJson).toEqual([{ insert: 'abc\n' }]);
    expect(vice.tracePreview).toBe('abc');
    expect(vice.traceEntries).toHaveLength(1);
    expect(vice.traceEntries?.[0]).toMatchObject({
      label: '开始',
      type: 'start',
      createdAt: now,
      updatedAt: now,
    });
    // save reads the clock once and hands that instant to both the vice and its start entry.
    expect(vice.traceEntries?.[0].createdAt.getTime()).toBe(vice.startTime?.getTime());
  });

  test('a document from the editor is dropped once the user types again', async () => {
    const form = filledForm();
    form.traceDocument = new TraceDocument([{ insert: 'from the editor\n' }], 'from the editor');
    // upsertStartTrace prefers a document over the field's text, so without the clearing done in
    // typeTraceText the earlier document would be saved in place of "typed".
    form.typeTraceText('typed');
    await form.save();
    expect(listVices()[0].traceDocument?.plainTextPreview).toBe('typed');
  });

  test('an amount the record cannot hold is refused before anything is written', async () => {
    const form = filledForm({ amount: '1e3' });
    // The form's default kind is Money, so the amount is parsed. For Energy saveNew skips that
    // step and the text would not matter.
    await expect(form.save()).rejects.toThrow(RangeError);
    expect(listVices()).toEqual([]);
    expect(await storedVices()).toEqual([]);
  });

  test('a failed write leaves the store as the table is', async () => {
    await failViceWrites();
    await expect(filledForm().save()).rejects.toThrow(/injected write failure/);
    expect(listVices()).toEqual([]);
  });
});

describe('saving an edit', () => {
  // Stores a vice rich in data the form doesn't show: a motto, money spent, a comment, a blurred
  // entry and a relapse day. An edit that rebuilt the record instead of changing it would lose
  // some of these.
  async function storedSample() {
    const vice = sampleVice({
      inspire: '为了家人',
      totalConsumMoney: 12,
      traceEntries: [
        new TraceEntry({
          uid: 'start-1',
          type: 'start',
          label: '开始',
          document: new TraceDocument([{ insert: 'old\n' }], 'old', { createdAt: new Date(2025, 0, 1) }),
          comments: [new TraceComment({ uid: 'c1', text: '加油' })],
          isBlurred: true,
          createdAt: new Date(2025, 0, 1),
          updatedAt: new Date(2025, 0, 1),
        }),
      ],
    });
    vice.refreshTracePreview();
    vice.dateItem.set(new Date(2025, 1, 1).getTime(), []);
    await viceStore.add(vice);
    return vice;
  }

  test('changes look, name, mode and start trace; keeps kind, amount, motto, start and relapses', async () => {
    await storedSample();
    const form = new ViceFormController();
    form.loadFromVice(0);
    expect(form.nameController.text).toBe('戒烟');
    expect(form.amountController.text).toBe('200');
    expect(form.traceController.text).toBe('old');
    form.nameController.text = '少抽烟';
    form.iconIndex = 5;
    form.colorIndex = 2;
    // The new amount and kind are set only to show that they are ignored: saveEdit copies neither,
    // so 200 and Money remain.
    form.amountController.text = '5';
    form.addictionType = AddictionType.Time;
    form.setTimeType(TimeType.Date);
    form.setTargetDate(new Date(2025, 3, 1));
    form.traceController.text = 'new words';
    // Writing the text directly bypasses typeTraceText, so a document picked up by loadFromVice
    // has to be cleared by hand for the new words to count.
    form.traceDocument = undefined;
    await form.save(0);
    await loadVices();
    const [vice] = listVices();
    expect(vice).toMatchObject({
      name: '少抽烟',
      iconIndex: 5,
      colorIndex: 2,
      timeType: TimeType.Date,
      endTime: new Date(2025, 3, 1),
      addictionType: AddictionType.Money,
      addictionVal: 200,
      inspire: '为了家人',
      totalConsumMoney: 12,
      startTime: new Date(2025, 0, 1, 8),
    });
    expect([...vice.dateItem.keys()]).toEqual([new Date(2025, 1, 1).getTime()]);
    const [start] = vice.traceEntries ?? [];
    // The existing start entry is changed in place. Only its document and update time are
    // replaced, so its uid, blur, creation time and comments survive.
    expect(start).toMatchObject({
      uid: 'start-1',
      isBlurred: true,
      createdAt: new Date(2025, 0, 1),
      updatedAt: now,
    });
    expect(start.comments.map((comment) => comment.text)).toEqual(['加油']);
    expect(start.document.plainTextPreview).toBe('new words');
  });

  test('a vice with a document but no start entry gets one appended', async () => {
    const note = new TraceEntry({
      uid: 'n1',
      type: 'note',
      label: '感悟',
      document: new TraceDocument([], ''),
    });
    await viceStore.add(
      sampleVice({ traceDocument: new TraceDocument([{ insert: 'why\n' }], 'why'), traceEntries: [note] }),
    );
    const form = new ViceFormController();
    form.loadFromVice(0);
    // No entry has type start, and the form's "why" document differs from the note's empty one, so
    // repeatsAnEntry is false and a start entry is pushed after the note.
    await form.save(0);
    expect(listVices()[0].traceEntries?.map((entry) => entry.type)).toEqual(['note', 'start']);
  });

  // A vice made without a first trace takes its document from its first note or relapse trace.
  test.each([
    ['a relapse trace', (vice: Vice, document: TraceDocument) => addRelapseTrace(vice, document, now, now)],
    [
      'a note',
      (vice: Vice, document: TraceDocument) => {
        vice.traceEntries = [
          new TraceEntry({
            uid: 'n1',
            type: 'note',
            label: '戒痕',
            document,
            createdAt: now,
            updatedAt: now,
          }),
        ];
        // The vice and its note share this document. Loading copies it into the form, where its
        // operations match the note's, and that match stops the save from adding a start entry.
        vice.traceDocument = document;
        vice.refreshTracePreview();
      },
    ],
  ])('editing a vice whose only trace is %s adds no start entry repeating it', async (_kind, addTrace) => {
    await filledForm().save();
    expect(listVices()[0].traceEntries ?? []).toEqual([]);
    await viceStore.edit(listVices()[0], (vice) =>
      addTrace(vice, new TraceDocument([{ insert: '饭后没忍住\n' }], '饭后没忍住')),
    );
    await loadVices();
    const [made] = listVices();

    const form = new ViceFormController();
    form.loadFromVice(0);
    form.nameController.text = '少玩游戏';
    await form.save(0);
    await loadVices();
    const [edited] = listVices();
    expect(edited.name).toBe('少玩游戏');
    // Comparing with the type seen before the edit lets one assertion serve both cases. A wrongly
    // added entry would show up as a second element.
    expect(edited.traceEntries?.map((entry) => entry.type)).toEqual([made.traceEntries?.[0].type]);
    expect(edited.traceEntries?.map((entry) => entry.document.plainTextPreview)).toEqual(['饭后没忍住']);
  });

  test('an index naming no vice is refused', async () => {
    await expect(filledForm().save(3)).rejects.toThrow(RangeError);
  });

  test('a failed write puts the vice back as stored', async () => {
    await storedSample();
    const form = new ViceFormController();
    form.loadFromVice(0);
    form.nameController.text = '改名';
    // Failure is switched on only now, because storing the sample needs a write that succeeds.
    await failViceWrites();
    await expect(form.save(0)).rejects.toThrow(/injected write failure/);
    expect(listVices()[0].name).toBe('戒烟');
  });
});

describe('the form', () => {
  test('reset brings every field back with new text fields', () => {
    const form = filledForm({ trace: 'x' });
    const oldName = form.nameController;
    form.iconImagePath = '/x/ledger_icons/a.png';
    form.setTimeType(TimeType.Date);
    form.setTargetDate(now);
    form.reset();
    // reset replaces the text field objects instead of emptying them, so a reference taken earlier
    // no longer belongs to the form.
    expect(form.nameController).not.toBe(oldName);
    expect(form).toMatchObject({
      colorIndex: 0,
      iconIndex: 0,
      iconImagePath: undefined,
      timeType: TimeType.Close,
      addictionType: AddictionType.Money,
      endTime: undefined,
      traceDocument: undefined,
    });
    expect([form.nameController.text, form.amountController.text, form.traceController.text]).toEqual([
      '',
      '',
      '',
    ]);
  });

  test('switching to long term clears the target date', () => {
    const form = new ViceFormController();
    form.setTimeType(TimeType.Date);
    form.setTargetDate(now);
    form.setTimeType(TimeType.Close);
    expect(form.endTime).toBeUndefined();
  });

  test('loading from no argument changes nothing', () => {
    const form = filledForm();
    // An undefined argument stands for a new vice, so loadFromVice returns before looking at the
    // store and the typed name stays.
    form.loadFromVice(undefined);
    expect(form.nameController.text).toBe('减少游戏');
  });
});

describe('presets', () => {
  // Order matters as well as content, since the next test picks presets by position. In each row
  // only the text matching the kind is filled: money for Money, hours for Time.
  test('the table in order', () => {
    expect(
      vicePresets.map((p) => [
        p.nameKey,
        p.addictionType,
        p.iconIndex,
        p.colorIndex,
        p.moneyText,
        p.hoursText,
      ]),
    ).toEqual([
      ['pre_game_name', AddictionType.Time, 10, 0, '', '2'],
      ['pre_sq_name', AddictionType.Time, 1, 1, '', '1'],
      ['pre_smoke_name', AddictionType.Money, 27, 7, '200', ''],
      ['pre_sex_name', AddictionType.Time, 25, 4, '', '1'],
      ['pre_jiu_name', AddictionType.Money, 2, 3, '400', ''],
      ['pre_sweet_name', AddictionType.Money, 3, 6, '100', ''],
    ]);
  });

  test.each([
    [1, '不生气', AddictionType.Time, 1, 1, 1],
    [2, '戒烟', AddictionType.Money, 200, 27, 7],
  ])('preset %i saved unchanged creates %s', async (index, name, kind, amount, icon, color) => {
    const form = new ViceFormController();
    form.reset();
    // Set after reset, which would itself clear the path, so the undefined picture expected below
    // must come from applying the preset.
    form.iconImagePath = '/old/ledger_icons/x.png';
    applyVicePreset(form, vicePresets[index]);
    await form.save();
    expect(listVices()[0]).toMatchObject({
      name,
      addictionType: kind,
      addictionVal: amount,
      iconIndex: icon,
      colorIndex: color,
      iconImagePath: undefined,
    });
  });
});
