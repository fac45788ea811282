// The texts of a history row. They read only the record: the wish may have changed or gone since.
import { formatDurationText } from '../../core';
import { twoDigits, type WishRedemption, WishType } from '../../data';

/** What the redemption cost: 7天, 50.00 or 2时 30分. */
export function redemptionAmountText(redemption: WishRedemption): string {
  if (redemption.type === WishType.streak) return `${redemption.daysAmount}天`;
  if (redemption.type === WishType.money) return redemption.moneyAmount.toFixed(2);
  return formatDurationText(redemption.durationAmount, { maxParts: 2 });
}

/** Who paid, as the vice's name (the user's text, may be empty) and the app's words after it. */
export function redemptionSourceParts(redemption: WishRedemption): { name: string; rest: string } {
  const named = redemption.sources.filter((source) => source.ledgerName.trim() !== '');
  if (named.length === 1) return { name: named[0].ledgerName, rest: '' };
  if (named.length > 1) return { name: named[0].ledgerName, rest: `等${named.length}条` };
  const olderName = redemption.ledgerName?.trim() ?? '';
  return olderName !== '' ? { name: olderName, rest: '' } : { name: '', rest: '奖励钱包' };
}

/** Who paid: the one vice, the first of several (戒烟等2条), an older record's vice, or the wallet. */
export function redemptionSourceText(redemption: WishRedemption): string {
  const { name, rest } = redemptionSourceParts(redemption);
  return name + rest;
}

/** A local date as 2025.03.07. */
export function redemptionDateText(time: Date): string {
  return `${time.getFullYear()}.${twoDigits(time.getMonth() + 1)}.${twoDigits(time.getDate())}`;
}
