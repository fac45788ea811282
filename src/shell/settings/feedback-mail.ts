// The feedback mail: a mailto link to the configured address. The drawer's link carries only the
// subject; the settings page's adds a body naming the package and its version.

import { appConfig } from '../../config';
import { reportFailure, showAppToast } from '../../core';
import { platform } from '../../platform';

/** Shown when the build names no feedback address (`VITE_FEEDBACK_EMAIL`). */
export const feedbackNotConfiguredText = '未配置反馈邮箱';

export const feedbackSubject = '止约用户反馈';

export interface FeedbackMail {
  address: string;
  subject: string;
  body?: string;
}

/** The mailto link, every part percent-encoded so that no value can add fields of its own. */
export function feedbackMailUrl({ address, subject, body }: FeedbackMail): string {
  const query = [`subject=${encodeURIComponent(subject)}`];
  if (body !== undefined) query.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${encodeURIComponent(address)}?${query.join('&')}`;
}

/** The settings page's mail body: two empty lines, then the package name and the version. */
export function feedbackMailBody(packageName: string, version: string): string {
  return `\n\nPackage:${packageName}\nVer:${version}`;
}

/** What the user is told when no mail app takes the link. */
export const feedbackMailFailedMessage = '无法打开邮件应用';

/** Opens the mail; a launch that fails (no mail app) reaches the user as a message. */
async function openMail(mail: Omit<FeedbackMail, 'address'>): Promise<void> {
  const address = appConfig().feedbackEmail.trim();
  if (address === '') {
    showAppToast({ current: true }, feedbackNotConfiguredText);
    return;
  }
  const url = feedbackMailUrl({ address, ...mail });
  try {
    await platform().app.openUrl(url);
  } catch (error) {
    reportFailure(feedbackMailFailedMessage, error);
  }
}

/** The settings page's "联系我们". */
export async function sendFeedbackMail(): Promise<void> {
  const { packageName, version } = platform().packageInfo;
  await openMail({ subject: feedbackSubject, body: feedbackMailBody(packageName, version) });
}

/** The drawer's "联系我们": the subject only. */
export async function sendFeedbackSubjectOnly(): Promise<void> {
  await openMail({ subject: feedbackSubject });
}
