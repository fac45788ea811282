import { dateKeyOf } from '../core';

/** How the user signed in, as the profile shows it. */
export function loginTypeLabel(loginType: string): string {
  switch (loginType) {
    case 'email':
      return '邮箱';
    case 'wechat':
      return '微信';
    case 'huawei':
      return '华为';
    default:
      return '已登录';
  }
}

/** A local date as year-MM-DD, "未知" for none. */
export function formatAccountDate(date: Date | null | undefined): string {
  if (!date) return '未知';
  return dateKeyOf(date);
}
