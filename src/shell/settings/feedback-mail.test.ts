/*
 * Checks the two feedback links, one with subject and body and one with the subject only, against
 * a fake device that records the addresses it is asked to open. Recorded links are taken apart by
 * `readMailto` and compared field by field, so a surplus field fails as well as a missing one. The
 * failure cases check that the user is told when no address is configured or when opening the link
 * is rejected.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as kit from '../../ui';
import { readConfig, setAppConfig } from '../../config';
import { installFreshNodePlatform, type NodePlatform } from '../../platform/node';
import {
  feedbackMailFailedMessage,
  feedbackMailUrl,
  sendFeedbackMail,
  sendFeedbackSubjectOnly,
} from './feedback-mail';

afterEach(() => vi.restoreAllMocks());

let device: NodePlatform;

// A new device per test starts with an empty list of opened links. `setAppConfig` replaces the
// whole configuration, so a test that changes the address does not affect the next.
beforeEach(() => {
  device = installFreshNodePlatform();
  setAppConfig({ ...readConfig({}), feedbackEmail: 'care@example.org' });
});

/** The parts of a mailto link as a mail app reads them. */
function readMailto(url: string) {
  const match = /^mailto:([^?]*)\?(.*)$/.exec(url);
  expect(match).not.toBeNull();
  const [, address, query] = match as RegExpExecArray;
  // The query is split at "&" and "=" before decoding. An encoded "s%26bcc%3Dq" thus stays one
  // value, while a raw "&" would show up as an extra field.
  const fields = Object.fromEntries(
    query.split('&').map((pair) => {
      const [key, value] = pair.split('=');
      return [key, decodeURIComponent(value)];
    }),
  );
  return { address: decodeURIComponent(address), fields };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('feedback mail', () => {
  test.each([
    ['the settings link', sendFeedbackMail],
    ['the drawer link', sendFeedbackSubjectOnly],
  ])('%s without a configured address says so and opens nothing', async (_label, send) => {
    // A single space must count as no address, just like a blank setting.
    setAppConfig({ ...readConfig({}), feedbackEmail: ' ' });
    const toast = vi.spyOn(kit, 'showToast').mockImplementation(() => undefined);
    await send();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text: '未配置反馈邮箱' }));
    expect(device.recorded.openedUrls).toEqual([]);
  });

  test.each([
    ['the settings link', sendFeedbackMail],
    ['the drawer link', sendFeedbackSubjectOnly],
  ])('%s that no mail app takes tells the user so', async (_name, send) => {
    vi.spyOn(device.app, 'openUrl').mockRejectedValue(new Error('没有邮件应用'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await send();
    // Here the real toast is used and read back; only the console is silenced.
    expect(kit.currentToast()?.text).toBe(feedbackMailFailedMessage);
    expect(errors).toHaveBeenCalledWith(feedbackMailFailedMessage, expect.any(Error));
  });

  test('the settings link carries the subject and a body naming the package and the version', async () => {
    await sendFeedbackMail();
    expect(device.recorded.openedUrls).toHaveLength(1);
    const mail = readMailto(device.recorded.openedUrls[0]);
    expect(mail.address).toBe('care@example.org');
    // The body opens with two line breaks, leaving room for the user's own words above the package
    // and version.
    expect(mail.fields).toEqual({
      subject: '止约用户反馈',
      body: `\n\nPackage:${device.packageInfo.packageName}\nVer:${device.packageInfo.version}`,
    });
    expect(mail.fields.body.split('\n').at(-1)).toBe(`Ver:${device.packageInfo.version}`);
  });

  test('the drawer link carries the subject only', async () => {
    await sendFeedbackSubjectOnly();
    const mail = readMailto(device.recorded.openedUrls[0]);
    expect(mail).toEqual({ address: 'care@example.org', fields: { subject: '止约用户反馈' } });
  });

  test('values cannot add fields of their own', () => {
    const url = feedbackMailUrl({ address: 'a@b.c?cc=x@y.z', subject: 's&bcc=q', body: '1.0&to=evil' });
    // Two parts mean exactly one raw "?": the one inside the address was encoded and did not start
    // the query early.
    expect(url.split('?')).toHaveLength(2);
    expect(readMailto(url)).toEqual({
      address: 'a@b.c?cc=x@y.z',
      fields: { subject: 's&bcc=q', body: '1.0&to=evil' },
    });
  });
});
