/*
 * Checks how a wish's cost is split over vices, then runs redemption and deletion against the
 * stores and the tables behind them. The split tests work on plain arrays and need no database.
 * The store tests start from a fresh device, add their vices and wishes through the stores, act,
 * and then compare the in-memory lists, the table rows and the current toast. Several expectations
 * rest on the balances set up before each test, so changing those balances changes the expected
 * payers and sums.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  listRedemptions,
  listVices,
  listWishes,
  openAppDatabase,
  redemptionStore,
  viceStore,
  wishStore,
  WishType,
  type Vice,
  type Wish,
} from '../../data';
import { currentToast } from '../../ui';
import { daysBefore, freshDevice, microsPerHour, moneyVice, now, timeVice, wishOf } from './test-fixtures';
import { availableMoneyBalance } from './wish-progress';
import {
  confirmAndDeleteWishAt,
  deleteWishAt,
  isWishOnFile,
  redeemWish,
  redeemWishAt,
  splitMoneyCost,
  splitTimeCost,
} from './wish-redemption';

/**
 * Reduces payments to uid and amount, in payment order. The `||` picks the right figure because a
 * money payment has duration 0 and a time payment has money 0.
 */
const paid = (payments: { vice: Vice; money: number; duration: number }[]) =>
  payments.map((p) => [p.vice.uid, p.money || p.duration]);

describe('splitting a cost', () => {
  // Expected lists are in payment order, not list order. In the first case b pays its full 40, a
  // pays the remaining 10, and c is never reached because nothing is left to pay.
  test.each([
    {
      case: '50 over 30, 40 and 10',
      balances: [30, 40, 10],
      cost: 50,
      expected: [
        ['b', 40],
        ['a', 10],
      ],
    },
    {
      case: 'equal balances keep list order',
      balances: [20, 20, 20],
      cost: 30,
      expected: [
        ['a', 20],
        ['b', 10],
      ],
    },
    { case: 'one vice covers it', balances: [5, 80], cost: 50, expected: [['b', 50]] },
    {
      case: 'every vice in turn',
      balances: [10, 20, 30],
      cost: 60,
      expected: [
        ['c', 30],
        ['b', 20],
        ['a', 10],
      ],
    },
    {
      case: 'cents, not floats',
      balances: [0.1, 0.2],
      cost: 0.3,
      expected: [
        ['b', 0.2],
        ['a', 0.1],
      ],
    },
  ])('money: $case', ({ balances, cost, expected }) => {
    // The uid comes from the position in `balances`, so the expected letters tell which balance
    // paid: a is the first, b the second, c the third.
    const vices = balances.map((balance, i) => moneyVice('abc'[i], balance));
    expect(paid(splitMoneyCost(vices, cost, now))).toEqual(expected);
  });

  // What the vices pay must add up, cent for cent, to the cost the redemption records.
  test.each([
    { balances: [33.334, 33.333, 33.333], cost: 100, paidCents: [3334, 3333, 3333] },
    { balances: [10.005, 10.005], cost: 20.01, paidCents: [1001, 1000] },
    { balances: [0.996, 0.004, 5], cost: 5.99, paidCents: [500, 99] },
    { balances: [12.345, 7.655, 0.001], cost: 20, paidCents: [1235, 765] },
    { balances: [50.007], cost: 50, paidCents: [5000] },
  ])('money in cents: $balances pay $cost', ({ balances, cost, paidCents }) => {
    // In the first case each share is cut down to 3333 cents, 9999 together, and the missing cent
    // goes to the first payer: 3334. With 10.005 twice, both are cut to 1000 and the first gets
    // the odd cent, 1001. For 5.99 the 5 pays first and 0.996 covers the remaining 99 cents, so
    // 0.004 pays nothing.
    const vices = balances.map((balance, i) => moneyVice('abc'[i], balance));
    const cents = splitMoneyCost(vices, cost, now).map((payment) => Math.round(payment.money * 100));
    expect(cents).toEqual(paidCents);
    // Guards the sum separately from the shares, so an edit to the expected cents that no longer
    // adds up to the cost fails here.
    expect(cents.reduce((sum, value) => sum + value, 0)).toBe(Math.round(cost * 100));
  });

  test('a rest left by float error charges nobody else', () => {
    // 0.1 + 0.2 lands 5.5e-17 above 0.3: a float split would leave a rest for the third vice.
    const vices = [moneyVice('a', 0.1), moneyVice('b', 0.2), moneyVice('c', 0.05)];
    vices[0].addictionVal = 0.1;
    // After b's 0.2 and a's 0.1 the rest is far below the half cent at which splitMoneyCost stops,
    // so c is not asked although it has 0.05 to give.
    const payments = splitMoneyCost(vices, 0.1 + 0.2, now);
    expect(paid(payments)).toEqual([
      ['b', 0.2],
      ['a', 0.1],
    ]);
  });

  test('archived vices and empty balances never pay', () => {
    const vices = [
      moneyVice('archived', 500, { archivedAt: daysBefore(1) }),
      moneyVice('empty', 50, { totalConsumMoney: 50 }),
      timeVice('time', 10),
      moneyVice('payer', 60),
    ];
    // The archived vice holds the largest figure and would pay first if candidatesBy did not count
    // an archived balance as 0. The payer's 60 then covers the whole 50.
    expect(paid(splitMoneyCost(vices, 50, now))).toEqual([['payer', 50]]);
  });

  test('time: 2 hours from a vice holding 5, in microseconds', () => {
    const vices = [timeVice('a', 5), moneyVice('money', 100), timeVice('b', 1)];
    // The money vice in the middle has no time to give and is filtered out. At 5.5 hours, a is
    // emptied of its 5 and b adds the missing half hour.
    expect(paid(splitTimeCost(vices, 2 * microsPerHour, now))).toEqual([['a', 2 * microsPerHour]]);
    expect(paid(splitTimeCost(vices, 5.5 * microsPerHour, now))).toEqual([
      ['a', 5 * microsPerHour],
      ['b', 0.5 * microsPerHour],
    ]);
  });
});

/**
 * Reads the table itself, past the stores, so a test can tell what was written from what memory
 * claims. The name goes straight into the SQL text, since a table name cannot be a bound
 * parameter: pass only literals. Rows come in id order, which need not be the list order.
 */
async function tableRows(table: string): Promise<unknown[]> {
  const db = await openAppDatabase();
  return db.query(`SELECT * FROM ${table} ORDER BY id`);
}

/**
 * Puts memory and tables into one value, so comparing two snapshots catches a change in either.
 * Redemptions are only counted in memory, but their rows are compared in full.
 */
async function snapshot() {
  return {
    vices: listVices().map((vice) => vice.toMap()),
    wishes: listWishes().map((wish) => wish.toMap()),
    redemptions: listRedemptions().length,
    ledgers: await tableRows('ledgers'),
    wishItems: await tableRows('wish_items'),
    redemptionRows: await tableRows('wish_redemptions'),
  };
}

describe('redeeming against the stores', () => {
  beforeEach(async () => {
    // Only Date is faked. Timers stay real, so asynchronous work that waits on one can still
    // finish. redeemWishAt takes no time argument, which is why the clock itself has to stand at
    // `now`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await freshDevice();
    // Added one after another, so list order and row ids both run a, b, c. The wallet holds 80 in
    // all, the figure the balances below are counted down from.
    for (const vice of [moneyVice('a', 30), moneyVice('b', 40), moneyVice('c', 10)])
      await viceStore.add(vice);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a money wish: the vices pay largest first, one record, the count goes up', async () => {
    await wishStore.add(wishOf(WishType.money, { targetMoney: 50 }));
    expect(await redeemWishAt(0, listWishes()[0])).toBe(true);

    // Listed in payment order: the cost of 50 takes all 40 of b, then 10 of a's 30, and leaves c
    // alone. What remains is 20 + 10 = 30.
    const [b, a, c] = ['b', 'a', 'c'].map((uid) => listVices().find((vice) => vice.uid === uid)!);
    expect([b.totalConsumMoney, a.totalConsumMoney, c.totalConsumMoney]).toEqual([40, 10, 0]);
    expect(availableMoneyBalance(listVices(), now)).toBe(30);
    const [record] = listRedemptions();
    expect(record.sources.map((s) => [s.ledgerName, s.moneyAmount, s.durationAmount])).toEqual([
      ['b', 40, 0],
      ['a', 10, 0],
    ]);
    // The payers stand in `sources` alone; redemptionOf sets no ledger uid or name on the record
    // itself, even when a single vice pays.
    expect([record.moneyAmount, record.ledgerUid, record.ledgerName, record.redeemedAt]).toEqual([
      50,
      undefined,
      undefined,
      now,
    ]);
    expect(listWishes()[0].redeemedCount).toBe(1);
    expect(currentToast()?.text).toBe('心愿已兑换');

    // What memory holds is what the tables hold.
    const stored = (await tableRows('ledgers')) as { uid: string; data: string }[];
    // Rows come in the order the vices were added, unlike the sources above, which are in payment
    // order.
    expect(stored.map((row) => [row.uid, JSON.parse(row.data).totalConsumMoney])).toEqual([
      ['a', 10],
      ['b', 40],
      ['c', 0],
    ]);
    const [row] = (await tableRows('wish_redemptions')) as { data: string }[];
    // The stored JSON has no keys for undefined values, and toEqual treats a missing key and an
    // undefined one as equal; toStrictEqual would not.
    expect(JSON.parse(row.data)).toEqual(record.toMap());
    const [wishRow] = (await tableRows('wish_items')) as { data: string }[];
    expect(JSON.parse(wishRow.data).redeemedCount).toBe(1);
  });

  test('a repeatable money wish redeemed twice: two records, the wallet lower by twice the target', async () => {
    await wishStore.add(wishOf(WishType.money, { targetMoney: 20, repeatable: true }));
    expect(await redeemWish(0, listWishes()[0], now)).toBe(true);
    // The wish is read from the list again because redeemWish accepts only the very object at that
    // index, and the first redemption edited it. This time a pays: b fell from 40 to 20, so a's 30
    // is now the largest balance.
    expect(await redeemWish(0, listWishes()[0], now)).toBe(true);
    expect(listWishes()[0].redeemedCount).toBe(2);
    expect(listRedemptions()).toHaveLength(2);
    expect(availableMoneyBalance(listVices(), now)).toBe(40);
    // A repeatable wish is on file through its redemption records; its count alone would not put
    // it there.
    expect(isWishOnFile(listWishes()[0])).toBe(true);
  });

  test('a streak wish writes no vice, has no source and records its own days', async () => {
    await wishStore.add(wishOf(WishType.streak, { targetDays: 1, repeatable: true, redeemedCount: 0 }));
    const before = (await tableRows('ledgers')) as unknown[];
    expect(await redeemWish(0, listWishes()[0], now)).toBe(true);
    // costPayments returns an empty list for a streak wish, so no vice is edited and the ledger
    // rows stay identical.
    expect(await tableRows('ledgers')).toEqual(before);
    const [record] = listRedemptions();
    expect([record.sources, record.daysAmount, record.moneyAmount, record.durationAmount]).toEqual([
      [],
      1,
      0,
      0,
    ]);
    // The next redemption asks for 2 days; the streak is 1.
    expect(await redeemWish(0, listWishes()[0], now)).toBe(false);
  });

  test.each([
    { case: 'not reached', fields: { targetMoney: 500 } },
    { case: 'a one-time wish already redeemed', fields: { targetMoney: 10, redeemedCount: 1 } },
  ])('$case: nothing is written and the tab says so', async ({ fields }) => {
    // The first wish asks for 500 from a wallet of 80. The second asks for only 10, which the
    // wallet could pay, so it is its count of 1 that stops it.
    await wishStore.add(wishOf(WishType.money, fields));
    const before = await snapshot();
    expect(await redeemWishAt(0, listWishes()[0])).toBe(false);
    expect(await snapshot()).toEqual(before);
    expect(currentToast()?.text).toBe('还没有达到兑换条件');
  });

  test('a failed wish write leaves every store and table as before', async () => {
    await wishStore.add(wishOf(WishType.money, { uid: 'w', targetMoney: 50 }));
    const db = await openAppDatabase();
    // The wish is the last write of the transaction, after the paying vices and the redemption.
    // Failing there shows that the earlier writes are rolled back too; a trigger on an earlier
    // table would prove less.
    await db.execute(
      "CREATE TEMP TRIGGER fail_wish BEFORE UPDATE ON wish_items WHEN OLD.uid = 'w' BEGIN SELECT RAISE(ABORT, 'injected'); END",
    );
    const before = await snapshot();
    const vicesBefore = listVices();

    // The failure reaches the page that started the redemption, which reports it.
    await expect(redeemWishAt(0, listWishes()[0])).rejects.toThrow('injected');

    expect(await snapshot()).toEqual(before);
    // Compares identity, not content: after a failure the store must still hold the same vice
    // objects, not equal copies.
    listVices().forEach((vice, i) => expect(vice).toBe(vicesBefore[i]));
    // redeemWishAt lets the error through without showing the failure message; a toast here as
    // well would report it twice.
    expect(currentToast()?.text).not.toBe('兑换失败');

    // Once the write works again, the same wish redeems normally.
    await db.execute('DROP TRIGGER fail_wish');
    // Also shows that the running flag is cleared when a redemption throws. If it stayed set, this
    // call would return false without trying.
    expect(await redeemWishAt(0, listWishes()[0])).toBe(true);
    expect(listRedemptions()).toHaveLength(1);
  });

  test('a reorder dropped while a redemption is written leaves each vice its own row and payment', async () => {
    await wishStore.add(wishOf(WishType.money, { targetMoney: 50 }));
    // Deliberately not awaited, so the move below is requested while the redemption is still under
    // way.
    const redeeming = redeemWishAt(0, listWishes()[0]);
    // Takes a from the front to the end, turning a, b, c into b, c, a. The payments were worked
    // out for the old order, so anything applied by stale position would charge the wrong vice.
    const reordering = viceStore.move(0, 2);
    await Promise.all([redeeming, reordering]);

    const db = await openAppDatabase();
    const rows = await db.query('SELECT id, uid, data FROM ledgers ORDER BY position');
    const stored = rows.map((row) => JSON.parse(String(row.data)) as Record<string, unknown>);
    expect(stored.map((vice) => [vice.uid, vice.totalConsumMoney])).toEqual([
      ['b', 40],
      ['c', 0],
      ['a', 10],
    ]);
    // Memory is what the table holds, row for row.
    expect(listVices().map((vice) => vice.toMap())).toEqual(stored);
    // The row ids the store keeps must follow the new order as well, so that each vice stays
    // paired with its own row.
    expect(viceStore.rowIds()).toEqual(rows.map((row) => Number(row.id)));
  });

  test('a double tap redeems once', async () => {
    await wishStore.add(wishOf(WishType.money, { targetMoney: 10, repeatable: true }));
    const wish = listWishes()[0];
    // The first call sets the running flag before its first await, so the second finds it set and
    // returns false at once. Promise.all keeps call order, hence true, then false.
    const results = await Promise.all([redeemWishAt(0, wish), redeemWishAt(0, wish)]);
    expect(results).toEqual([true, false]);
    expect(listRedemptions()).toHaveLength(1);
    expect(listWishes()[0].redeemedCount).toBe(1);
    // One payment of 10 from 80. A second would leave 60, which the wish, being repeatable, would
    // otherwise allow.
    expect(availableMoneyBalance(listVices(), now)).toBe(70);
    expect(await tableRows('wish_redemptions')).toHaveLength(1);
  });

  test('a wish object that is no longer at its index is not redeemed', async () => {
    await wishStore.add(wishOf(WishType.money, { uid: 'first', targetMoney: 10 }));
    await wishStore.add(wishOf(WishType.money, { uid: 'second', targetMoney: 10 }));
    // Both wishes are affordable, so only the identity check can refuse: index 0 holds 'first'
    // while the caller passes 'second'.
    expect(await redeemWish(0, listWishes()[1], now)).toBe(false);
    expect(redemptionStore.list()).toHaveLength(0);
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    await freshDevice();
    // Enough to pay for the repeatable wish of 10 that one of the cases below redeems before
    // trying to delete it.
    await viceStore.add(moneyVice('a', 100));
  });

  test('a wish without redemptions goes, with its row, and the rest are renumbered', async () => {
    await wishStore.add(wishOf(WishType.money, { uid: 'x' }));
    await wishStore.add(wishOf(WishType.money, { uid: 'y' }));
    expect(await deleteWishAt(0)).toBe(true);
    expect(listWishes().map((wish) => wish.uid)).toEqual(['y']);
    // The row of y started at position 1 and must move to 0, or the stored positions would have a
    // gap at the front.
    expect(
      ((await tableRows('wish_items')) as { uid: string; position: number }[]).map((r) => [
        r.uid,
        r.position,
      ]),
    ).toEqual([['y', 0]]);
  });

  test('删除 asks first: 取消 changes nothing; 删除 removes the wish it asked about', async () => {
    await wishStore.add(wishOf(WishType.money, { uid: 'x', name: '新耳机' }));
    await wishStore.add(wishOf(WishType.money, { uid: 'y', name: '旅行' }));
    const before = await snapshot();
    const asked: string[] = [];
    const cancel = async (wish: Wish) => {
      asked.push(wish.name);
      return false;
    };
    expect(await confirmAndDeleteWishAt(1, cancel)).toBe(false);
    expect(await snapshot()).toEqual(before);
    // The list changed while the dialog was open: the wish asked about goes, not the one at its index.
    const deleted = await confirmAndDeleteWishAt(1, async (wish) => {
      asked.push(wish.name);
      await wishStore.removeAt(0);
      return true;
    });
    expect(deleted).toBe(true);
    expect(asked).toEqual(['旅行', '旅行']);
    expect(listWishes()).toEqual([]);
  });

  test('a delete the table refuses rejects, with the wish still listed as stored', async () => {
    await wishStore.add(wishOf(WishType.money, { uid: 'x' }));
    await wishStore.add(wishOf(WishType.money, { uid: 'y' }));
    const db = await openAppDatabase();
    // Has no WHEN clause, so it refuses the deletion of any wish row, whichever index is asked
    // for.
    await db.execute(
      "CREATE TEMP TRIGGER fail_delete BEFORE DELETE ON wish_items BEGIN SELECT RAISE(ABORT, 'injected'); END",
    );
    const before = await snapshot();
    await expect(deleteWishAt(0)).rejects.toThrow('injected');
    expect(await snapshot()).toEqual(before);
    // Both wishes must still be listed in order: removing x from memory before the table agreed
    // would leave the two apart.
    expect(listWishes().map((wish) => wish.uid)).toEqual(['x', 'y']);
    expect(currentToast()?.text).not.toBe('删除失败');
  });

  test('a wish on file is refused without asking', async () => {
    await wishStore.add(wishOf(WishType.money, { redeemedCount: 1 }));
    // Answers yes on purpose: if the question were asked, the answer would not be what stops the
    // deletion.
    const confirm = vi.fn(() => Promise.resolve(true));
    expect(await confirmAndDeleteWishAt(0, confirm)).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(listWishes()).toHaveLength(1);
  });

  // The two ways onto file: a one-time wish by its count alone, with no record needed, and a
  // repeatable one by a record in the redemptions.
  test.each([
    { case: 'a redeemed one-time wish', fields: { redeemedCount: 1 }, redeem: false },
    { case: 'a repeatable wish with a record', fields: { repeatable: true, targetMoney: 10 }, redeem: true },
  ])('$case is kept on file', async ({ fields, redeem }) => {
    await wishStore.add(wishOf(WishType.money, fields));
    // The repeatable wish has to be redeemed for real, because isWishOnFile looks for its record
    // and ignores its count.
    if (redeem) expect(await redeemWish(0, listWishes()[0])).toBe(true);
    expect(await deleteWishAt(0)).toBe(false);
    expect(listWishes()).toHaveLength(1);
    expect(currentToast()?.text).toBe('已兑换的心愿会保留记录');
  });
});
