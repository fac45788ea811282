// The account server's operations and WeChat's open web API, each turned into plain values.

import { platform } from '../platform';
import { accountConfig } from './account-config';
import { AccountApiError, withTimeLimit } from './account-errors';
import { AccountServerClient, textOf, type JsonMap } from './account-server-client';
import { AccountUser, optionalText, repairNickname } from './account-user';

/**
 * The farthest a `Date` can lie from 1970 in milliseconds, either way; past it `new Date` gives an
 * invalid date instead of throwing.
 */
const maxDateMillis = 8_640_000_000_000_000;
const wechatApiHost = 'api.weixin.qq.com';
const wechatTimeoutMs = 15_000;

/**
 * A missing or null value becomes an empty object, so a caller can go on to read fields from it
 * and finds them undefined. A present value of another kind, such as a list or a text, throws
 * instead of passing for empty.
 */
function objectOr(value: unknown, what: string): JsonMap {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`回复中的 ${what} 不是对象`);
  return value as JsonMap;
}

/** Adds `key` = `value` to `fields` unless the value is empty. */
function putUnlessEmpty(fields: JsonMap, key: string, value: string | null | undefined): void {
  // Text made only of spaces is not empty here and is sent; a caller that wants it left out trims
  // first, as `checkBindStatus` does.
  if (value !== null && value !== undefined && value !== '') fields[key] = value;
}

/** Local midnight for a date-only text (the ISO reading would give UTC midnight). */
function parseDateText(text: string): Date | null {
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (dateOnly) {
    const [, y, m, d] = dateOnly.map(Number) as [number, number, number, number];
    const date = new Date(y, m - 1, d);
    // `new Date` rolls impossible days over: 2023-02-30 becomes 2 March, so the month no longer
    // matches and the answer is null. Years 0 to 99 are read as 1900 to 1999 and fail the year
    // test in the same way.
    return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
  }
  // Anchored only at the start, so seconds, fractions and a zone may follow and are left to the
  // `Date` parser. A text without a zone is read as local time, one ending in Z as UTC. An hour
  // such as 25 passes this pattern but fails the NaN test below.
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return null;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

function fromMillis(millis: number): Date {
  // An impossible number throws, while an unreadable text gives null in `parseDateText`. A digit
  // text too long for a number arrives as Infinity and is refused here too. The error leaves
  // through `parseServerTime` and `userFromReply`, so no user is built.
  if (Math.abs(millis) > maxDateMillis) throw new RangeError(`时间超出范围：${millis}`);
  return new Date(millis);
}

/**
 * Calls to the account server go through `client.request`, which throws on a refusal, so the code
 * after each of those awaits sees accepted replies only. Replies that carry a user end in
 * `userFromReply`. The two WeChat calls bypass the client and its cipher and share `wechatGet`.
 */
export class AccountApi {
  constructor(private readonly client = new AccountServerClient()) {}

  async login(email: string, password: string): Promise<AccountUser> {
    const reply = await this.client.request('/morvane/login', { email, password });
    return AccountApi.userFromReply(reply, 'email');
  }

  async register(email: string, code: string, password: string): Promise<AccountUser> {
    const reply = await this.client.request('/morvane/register', {
      email,
      password,
      email_code: code,
      platform: 'android',
    });
    return AccountApi.userFromReply(reply, 'email');
  }

  async sendEmailCode(email: string, type: 'register' | 'bind'): Promise<void> {
    await this.client.request('/morvane/send_email_code', { email, type });
  }

  async wechatLogin(
    openid: string,
    unionid: string,
    nickname: string,
    avatarUrl: string,
  ): Promise<AccountUser> {
    // The identity keys here are `openid` and `unionid`, but the binding calls below send
    // `open_id` and `union_id`. The spellings belong to their endpoints, so don't unify them.
    const fields: JsonMap = { openid };
    putUnlessEmpty(fields, 'unionid', unionid);
    putUnlessEmpty(fields, 'nickname', nickname);
    putUnlessEmpty(fields, 'avatar', avatarUrl);
    const reply = await this.client.request('/morvane/wechat_login', fields);
    return AccountApi.userFromReply(reply, 'wechat');
  }

  async checkBindStatus(
    checkType: 'email_to_wx' | 'wx_to_email',
    email: string | null,
    openid: string | null,
    unionid: string | null,
  ): Promise<JsonMap> {
    const fields: JsonMap = { check_type: checkType };
    // Null and blank values both end up left out: `?.` turns null into undefined, and trimming
    // turns spaces into the empty text.
    putUnlessEmpty(fields, 'email', email?.trim());
    putUnlessEmpty(fields, 'open_id', openid?.trim());
    putUnlessEmpty(fields, 'union_id', unionid?.trim());
    const reply = await this.client.request('/morvane/check_bind_status', fields);
    return objectOr(reply.data, 'data');
  }

  async bindWechatToEmail(
    email: string,
    code: string,
    openid: string,
    unionid: string,
    nickname: string,
    headImgUrl: string,
  ): Promise<void> {
    const fields: JsonMap = { email };
    putUnlessEmpty(fields, 'open_id', openid);
    putUnlessEmpty(fields, 'union_id', unionid);
    putUnlessEmpty(fields, 'wx_nickname', nickname);
    putUnlessEmpty(fields, 'wx_head_img', headImgUrl);
    // Assigned directly, so an empty code is still sent, unlike the optional fields above.
    fields.email_code = code;
    await this.client.request('/morvane/bind_wx_to_email', fields);
  }

  async bindEmailToWechat(
    email: string,
    code: string,
    openid: string,
    password: string,
    unionid: string,
  ): Promise<void> {
    const fields: JsonMap = {};
    putUnlessEmpty(fields, 'open_id', openid);
    putUnlessEmpty(fields, 'union_id', unionid);
    fields.email = email;
    fields.password = password;
    fields.email_code = code;
    await this.client.request('/morvane/bind_email_to_wx', fields);
  }

  async fetchUserProfile(query: JsonMap, loginType: string): Promise<AccountUser> {
    const reply = await this.client.request('/morvane/user_profile', query);
    return AccountApi.userFromReply(reply, loginType);
  }

  /** The signed-in user of an accepted login, registration or profile reply. */
  static userFromReply(reply: JsonMap, loginType: string): AccountUser {
    const data = objectOr(reply.data, 'data');
    const user = objectOr(data.user, 'user');
    // The token sits beside `user` in `data`, not inside it.
    const token = optionalText(data.token);
    const id = optionalText(user.id) ?? '';
    // WeChat names come before the plain `nickname`. The repaired text, not the raw one, decides
    // below whether a substitute is needed.
    let nickname = repairNickname(
      AccountApi.firstNonEmptyText(user, ['wechatNickname', 'wx_nickname', 'wechat_nickname', 'nickname']),
    );
    const email = optionalText(user.email);
    const avatar = AccountApi.firstNonEmptyText(user, [
      'wechatAvatar',
      'wx_avatar',
      'wechat_avatar',
      'head_img_url',
      'avatar',
    ]);
    const created =
      user.created_at !== undefined && user.created_at !== null ? user.created_at : user.createdAt;
    const uid = id !== '' ? id : email !== null && email !== '' ? email : loginType;
    if (nickname === '') nickname = email !== null && email !== '' ? (email.split('@')[0] ?? '') : '微信用户';
    return new AccountUser({
      uid,
      nickname,
      email,
      avatarUrl: avatar === '' ? null : avatar,
      loginType,
      token,
      wechatOpenId: optionalText(user.wx_open_id),
      wechatUnionId: optionalText(user.wx_union_id),
      wechatAuthCode: null,
      createdAt: AccountApi.parseServerTime(created),
      loggedInAt: new Date(),
    });
  }

  /** The first value among `keys` whose trimmed text is not empty; the empty text when none is. */
  static firstNonEmptyText(map: JsonMap, keys: readonly string[]): string {
    // The order of `keys` is their priority, and a blank value does not stop the search: a
    // `wx_nickname` of two spaces and a `nickname` of "Lin" give "Lin".
    for (const key of keys) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      const text = textOf(value).trim();
      if (text !== '') return text;
    }
    return '';
  }

  /** A server time: integer milliseconds, an integer text, or an ISO date or date-time text. */
  static parseServerTime(value: unknown): Date | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return fromMillis(value);
    const text = textOf(value).trim();
    if (text === '') return null;
    // Tested before the date forms, so a text of digits alone is a count of milliseconds:
    // "20240105" means about five and a half hours into 1970, not a day in 2024.
    if (/^[+-]?\d+$/.test(text)) return fromMillis(Number(text));
    return parseDateText(text);
  }

  /** The https URL of WeChat's open web API for `path` with `query` in its order. */
  static buildWechatApiUri(path: string, query: readonly [string, string][]): string {
    // Encoding both sides keeps an `&` or `=` inside a value from splitting the query. `path` is
    // inserted as given.
    const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
    return `https://${wechatApiHost}${path}?${search.join('&')}`;
  }

  /** A WeChat reply: lenient UTF-8, then JSON that must be an object. */
  static decodeWechatJson(bytes: Uint8Array): JsonMap {
    // Malformed bytes become replacement characters, so one broken character in a nickname does
    // not cost the whole reply. The decoder also drops a leading byte order mark, which
    // `JSON.parse` would reject.
    const value: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new SyntaxError('微信的回复不是 JSON 对象');
    }
    return value as JsonMap;
  }

  async exchangeWechatCode(code: string): Promise<JsonMap> {
    const config = accountConfig();
    const secret = config.wechatAppSecret.trim();
    // Checked before the URL is built, so no request goes out without a secret.
    if (secret === '') throw new AccountApiError('微信 AppSecret 未配置，无法完成微信登录', -1);
    const uri = AccountApi.buildWechatApiUri('/sns/oauth2/access_token', [
      ['appid', config.wechatAppId],
      ['secret', secret],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ]);
    return this.wechatGet(uri, '获取微信身份超时', '获取微信身份失败');
  }

  /**
   * Needs the access token that `exchangeWechatCode` obtains, so that call comes first.
   */
  async fetchWechatUserInfo(accessToken: string, openid: string): Promise<JsonMap> {
    const uri = AccountApi.buildWechatApiUri('/sns/userinfo', [
      ['access_token', accessToken],
      ['openid', openid],
      ['lang', 'zh_CN'],
    ]);
    return this.wechatGet(uri, '获取微信资料超时', '获取微信资料失败');
  }

  private async wechatGet(uri: string, timeoutText: string, failureText: string): Promise<JsonMap> {
    const abort = new AbortController();
    // At the limit the request is aborted as well as given up on; otherwise it would keep running
    // after the caller had its timeout error.
    const response = await withTimeLimit(
      platform().http.request('GET', uri, { signal: abort.signal }),
      wechatTimeoutMs,
      timeoutText,
      () => abort.abort(),
    );
    const reply = AccountApi.decodeWechatJson(response.body);
    // The presence of `errcode`, whatever its value, marks a refusal; the HTTP status is not
    // consulted. A code that is not an integer is reported as -1.
    if (reply.errcode !== undefined && reply.errcode !== null) {
      const message =
        reply.errmsg === undefined || reply.errmsg === null ? failureText : textOf(reply.errmsg);
      throw new AccountApiError(message, Number.isInteger(reply.errcode) ? (reply.errcode as number) : -1);
    }
    return reply;
  }
}

/** The API object of the run. */
export const accountApi = new AccountApi();
