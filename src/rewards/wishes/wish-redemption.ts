// Redeeming a wish: a money or time wish takes its cost from the active vices, largest balance
// first, and records who paid; a streak wish costs nothing. The paying vices, the redemption and
// the wish are written in one transaction, so a failure leaves the stores and the tables as they
// were, and a second tap while one redemption runs does nothing. A failed write rejects: the page
// that started the action reports it.
import { v4 as uuidv4 } from 'uuid';
import {
  availableMoney,
  availableTime,
  currentTime,
  listRedemptions,
  listVices,
  listWishes,
  RedemptionSource,
  redemptionStore,
  runStoreTransaction,
  type Vice,
  viceStore,
  type Wish,
  WishRedemption,
  wishStore,
  WishType,
} from '../../data';
import { playHaptic } from '../../core';
import { showDialog } from '../../ui';
import { isWishOpen, wishProgress } from './wish-progress';
import { showWalletSnack } from './wallet-snack';

/** One vice's share of a cost: the vice as it is in the store, at its index, and what it pays. */
export interface CostPayment {
  readonly index: number;
  readonly vice: Vice;
  readonly money: number;
  readonly duration: number;
}

interface Candidate {
  readonly index: number;
  readonly vice: Vice;
  readonly balance: number;
}

/** The active vices with their balance, largest first; equal balances keep their list order. */
function candidatesBy(vices: readonly Vice[], balanceOf: (vice: Vice) => number): Candidate[] {
  return vices
    .map((vice, index) => ({ index, vice, balance: vice.archivedAt === undefined ? balanceOf(vice) : 0 }))
    .filter((candidate) => candidate.balance > 0)
    .sort((a, b) => b.balance - a.balance); // Array.prototype.sort is stable
}

/**
 * Splits a money cost over the vices in whole cents, so that what they pay adds up exactly to the
 * cost the redemption records. Each vice's share (largest balance first, each up to its balance)
 * is cut down to whole cents; the cents this leaves over go one each to the largest balances.
 */
export function splitMoneyCost(vices: readonly Vice[], cost: number, now: Date): CostPayment[] {
  const costCents = Math.round(cost * 100);
  const shares: { candidate: Candidate; cents: number }[] = [];
  let rest = cost;
  let taken = 0;
  for (const candidate of candidatesBy(vices, (v) => availableMoney(v, now))) {
    // A rest below half a cent is a float's error (0.1 + 0.2 − 0.3), not money anybody owes.
    if (rest < 0.005) break;
    const share = Math.min(candidate.balance, rest);
    // The epsilon keeps a share such as 0.29999999999999993 at 30 cents.
    const cents = Math.min(Math.floor(share * 100 + 1e-6), costCents - taken);
    shares.push({ candidate, cents });
    taken += cents;
    rest -= share;
  }
  for (let left = costCents - taken, i = 0; left > 0 && shares.length > 0; left -= 1, i += 1)
    shares[i % shares.length].cents += 1;
  return shares
    .filter((share) => share.cents > 0)
    .map(({ candidate: { index, vice }, cents }) => ({ index, vice, money: cents / 100, duration: 0 }));
}

/** Splits a time cost (microseconds) over the vices. */
export function splitTimeCost(vices: readonly Vice[], cost: number, now: Date): CostPayment[] {
  let rest = Math.round(cost);
  const payments: CostPayment[] = [];
  for (const { index, vice, balance } of candidatesBy(vices, (v) => availableTime(v, now))) {
    if (rest < 1) break;
    const pay = Math.min(balance, rest);
    payments.push({ index, vice, money: 0, duration: pay });
    rest -= pay;
  }
  return payments;
}

export function sourceOf(payment: CostPayment): RedemptionSource {
  return new RedemptionSource({
    ledgerUid: payment.vice.uid,
    ledgerName: payment.vice.name,
    moneyAmount: payment.money,
    durationAmount: payment.duration,
  });
}

/** What paying does to the vice's copy that the store writes. */
function pay(payment: CostPayment): (vice: Vice) => void {
  return (vice) => {
    vice.totalConsumMoney += payment.money;
    vice.totalConsumDuration += payment.duration;
  };
}

function costPayments(wish: Wish, vices: readonly Vice[], now: Date): CostPayment[] {
  if (wish.type === WishType.money) return splitMoneyCost(vices, wish.targetMoney, now);
  if (wish.type === WishType.time) return splitTimeCost(vices, wish.targetDuration, now);
  return []; // a streak is not spent: the streak itself goes on
}

/** The record of one redemption of the wish, with what it cost and who paid. */
export function redemptionOf(wish: Wish, sources: RedemptionSource[], now: Date): WishRedemption {
  return new WishRedemption({
    uid: uuidv4(),
    wishUid: wish.uid,
    wishName: wish.name,
    emoji: wish.emoji,
    colorValue: wish.colorValue,
    type: wish.type,
    moneyAmount: wish.type === WishType.money ? wish.targetMoney : 0,
    durationAmount: wish.type === WishType.time ? wish.targetDuration : 0,
    // The wish's own days, not the grown target of a repeatable streak wish.
    daysAmount: wish.type === WishType.streak ? wish.targetDays : 0,
    sources,
    redeemedAt: now,
  });
}

/**
 * Redeems the wish at `index` of the wish list when it is open and reached. While no other write of
 * the vices or wishes can come between, reads the vices and the wish and writes the paying vices
 * (in payment order), the redemption and the wish with its raised count in one transaction; the
 * stores take the new records after COMMIT. Returns whether it redeemed; a failed write throws and
 * changes nothing.
 */
export function redeemWish(index: number, wish: Wish, now: Date = currentTime()): Promise<boolean> {
  return runStoreTransaction([viceStore, wishStore, redemptionStore], async (transaction) => {
    if (listWishes()[index] !== wish) return false;
    if (!isWishOpen(wish)) return false;
    const vices = listVices();
    if (!wishProgress(wish, now, vices).redeemable) return false;
    const payments = costPayments(wish, vices, now);
    const redemption = redemptionOf(wish, payments.map(sourceOf), now);
    for (const payment of payments) await viceStore.editIn(transaction, payment.vice, pay(payment));
    await redemptionStore.addIn(transaction, redemption);
    await wishStore.editIn(transaction, wish, (redeemed) => {
      redeemed.redeemedCount += 1;
    });
    return true;
  });
}

/** The redemptions of a wish, newest first. */
export function redemptionsOfWish(wishUid: string): WishRedemption[] {
  return listRedemptions().filter((redemption) => redemption.wishUid === wishUid);
}

/** A wish with a redemption on record: it stays, and its card says 已留档. */
export function isWishOnFile(wish: Wish): boolean {
  return (!wish.repeatable && wish.redeemedCount > 0) || redemptionsOfWish(wish.uid).length > 0;
}

let redemptionRunning = false;

/** What the wishes tab says when a redemption's write failed. */
export const redeemFailedMessage = '兑换失败';

/**
 * The 兑换 action of a wish card. Returns whether the wish was redeemed (the tab then shows the
 * history). A tap while another redemption is still running is ignored. A failed write rejects,
 * with the stores as stored; the page reports it (`redeemFailedMessage`).
 */
export async function redeemWishAt(index: number, wish: Wish): Promise<boolean> {
  if (redemptionRunning) return false;
  redemptionRunning = true;
  try {
    const redeemed = await redeemWish(index, wish);
    if (redeemed) {
      playHaptic('medium');
      showWalletSnack('心愿已兑换');
    } else {
      playHaptic('light');
      showWalletSnack('还没有达到兑换条件');
    }
    return redeemed;
  } finally {
    redemptionRunning = false;
  }
}

/** What the wishes tab says when a wish's delete failed. */
export const deleteWishFailedMessage = '删除失败';

/**
 * The 删除 action of a wish card: a wish with a redemption on record is kept. Returns whether it
 * was deleted. A failed delete rejects with the wish still listed as stored; the page reports it
 * (`deleteWishFailedMessage`).
 */
export async function deleteWishAt(index: number): Promise<boolean> {
  const wish = listWishes()[index];
  if (!wish) return false;
  if (isWishOnFile(wish)) {
    showWalletSnack('已兑换的心愿会保留记录');
    return false;
  }
  await wishStore.removeAt(index);
  playHaptic('selection');
  return true;
}

/** "删除「新耳机」？": true only for 删除. */
export async function confirmWishDeletion(wish: Wish): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title: `删除「${wish.name}」？`,
    message: '这个心愿会被删除，无法恢复。',
    buttons: [
      { text: '取消', value: false, role: 'cancel' },
      { text: '删除', value: true, role: 'destructive' },
    ],
  });
  return answer === true;
}

/**
 * The 删除 button of a wish card: asks first, then deletes the wish wherever it stands in the list
 * by then. A wish on file is refused before anything is asked. Returns whether it was deleted.
 */
export async function confirmAndDeleteWishAt(
  index: number,
  confirm: (wish: Wish) => Promise<boolean> = confirmWishDeletion,
): Promise<boolean> {
  const wish = listWishes()[index];
  if (!wish) return false;
  if (isWishOnFile(wish)) return deleteWishAt(index);
  if (!(await confirm(wish))) return false;
  const now = listWishes().indexOf(wish);
  return now < 0 ? false : deleteWishAt(now);
}
