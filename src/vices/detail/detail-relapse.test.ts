/*
 * Records relapses through the detail page's function and compares three views of the result: the
 * item returned, the vice in the live list and the row in storage. Each test starts from a fresh
 * device and adds its own vices before it records. The second group needs no stored vices and
 * drives the page and form controllers directly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AddictionType, currentSettings, listVices, RelapseMood, viceStore } from '../../data';
import { failViceWrites, freshDevice, sampleVice, storedVices } from '../test-fixtures';
import { recordRelapseFromDetail } from './detail-relapse';
import { periodPercentText, periodProgress, ringStatRows } from './ring-statistics';
import { RelapseFormController, ViceDetailController } from './vice-detail-controller';

const hour = 3_600_000;
const now = new Date(2025, 5, 15, 12, 0, 0);

beforeEach(async () => {
  await freshDevice();
});
// The settings object is shared by the tests, and the first one turns deduction on. Left on, it
// would carry over into the cases that expect none.
afterEach(() => {
  currentSettings.relapseDeductionEnabled = false;
  currentSettings.relapseDeductionPercent = 10;
});

describe('a relapse from the detail page', () => {
  test('is written to its row with the detail remark and drops the card to 0.0%', async () => {
    // 36 hours clean at 100 a day: 150 yuan available; 10 % of it is deducted.
    currentSettings.relapseDeductionEnabled = true;
    // A first vice puts the one under test at index 1, so a relapse written to the wrong row would
    // show up in `stored[0]`.
    await viceStore.add(sampleVice({ uid: 'a', name: 'A' }));
    await viceStore.add(
      sampleVice({ uid: 'b', addictionVal: 100, startTime: new Date(now.getTime() - 36 * hour) }),
    );
    const vice = listVices()[1];
    // 36 of the 72 hours in three days have passed.
    expect(periodPercentText(periodProgress(vice, '3d', now))).toBe('50.0%');

    const item = await recordRelapseFromDetail(vice, RelapseMood.struggling, now);

    expect(item.money).toBeCloseTo(15, 9);
    // The store holds the written copy; the object the page had is left as it was.
    const relapsed = listVices()[1];
    expect(relapsed).not.toBe(vice);
    expect(periodPercentText(periodProgress(relapsed, '3d', now))).toBe('0.0%');
    const stored = await storedVices();
    expect(stored[0].dateItem).toEqual([]);
    // The entry is keyed by the day's local midnight, while the item keeps the exact time. A money
    // vice has its deduction in `money` and null in `duration`.
    expect(stored[1].dateItem).toEqual([
      {
        date: new Date(2025, 5, 15).getTime(),
        items: [{ mvTime: now.getTime(), money: 15, duration: null, remark: '详情页记录破戒', mood: 2 }],
      },
    ]);
    expect(stored[1].lastItemDate).toBe(now.getTime());
    // The relapse is at `now`, so nothing has been earned since. The 15.00 deducted from the
    // earlier 150 leaves 135.00 available.
    expect(ringStatRows(relapsed, now).map((row) => [row.label, row.valueText])).toEqual([
      ['已坚持', undefined],
      ['坚持获得', '0.00'],
      ['已使用/扣除', '15.00'],
      ['可用奖励', '135.00'],
    ]);
  });

  test('a time vice without deduction gets a zero duration', async () => {
    await viceStore.add(sampleVice({ addictionType: AddictionType.Time, addictionVal: 2 }));
    const item = await recordRelapseFromDetail(listVices()[0], RelapseMood.calm, now);
    // For a time vice the amount goes into `duration`, and with deduction off it is 0, not null.
    expect(item.duration).toBe(0);
    expect((await storedVices())[0].dateItem).toMatchObject([{ items: [{ duration: 0, mood: 0 }] }]);
  });

  test('a failed write leaves the stored vice as it was and reaches the caller', async () => {
    await viceStore.add(sampleVice());
    // Turned on only after the vice is stored, because adding it is itself a write.
    await failViceWrites();
    await expect(recordRelapseFromDetail(listVices()[0], RelapseMood.regret, now)).rejects.toThrow(
      /injected write failure/,
    );
    // Memory and storage are both checked: a relapse put into the live vice before the write
    // failed would show here and be missing from the row below.
    expect(listVices()[0].dateItem.size).toBe(0);
    expect((await storedVices())[0].dateItem).toEqual([]);
  });
});

describe('the detail controller', () => {
  test('each page keeps its index; a closing page gives the mirror back to the one below', () => {
    const controller = new ViceDetailController();
    // Plain objects stand for the pages. The controller tells them apart by identity, so each must
    // be released with the same object it was opened with.
    const first = {};
    const second = {};
    controller.openPage(first, 2);
    controller.selectTab(2);
    controller.openPage(second, 5);
    // Opening the second page also puts the tab back to 0, although tab 2 was selected on the
    // first.
    expect([controller.viceIndex, controller.selectedTab]).toEqual([5, 0]);
    // The first page is disposed after the second replaced it: the second keeps its vice.
    controller.release(first);
    expect(controller.viceIndex).toBe(5);
    controller.release(second);
    expect(controller.viceIndex).toBeUndefined();
  });

  test('the top page closing leaves the page below mirrored', () => {
    const controller = new ViceDetailController();
    const below = {};
    const top = {};
    controller.openPage(below, 1);
    controller.openPage(top, 3);
    // Here the pages close in stack order, so the mirror falls back to index 1 instead of becoming
    // undefined.
    controller.release(top);
    expect(controller.viceIndex).toBe(1);
  });

  test('the remembered period notifies its listeners', () => {
    const form = new RelapseFormController();
    let heard = 0;
    form.subscribe(() => (heard += 1));
    expect(form.rememberedPeriodKey).toBeUndefined();
    form.rememberPeriod('1m');
    // A count of 1 shows that the listener ran for the change and not already on subscribing.
    expect([form.rememberedPeriodKey, heard]).toEqual(['1m', 1]);
  });
});
