// The one holder of the sign-in: the signed-in user (or the guest user), kept in the metadata
// table, with the token in the platform's protected storage.

import { Controller, services } from '../core';
import { deleteMetadata, readMetadata, writeMetadata } from '../data/index';
import { platform, reportedFailureText, UnreadableSecretError } from '../platform/index';
import { accountApi, type AccountApi } from './account-api';
import { accountServerMissingMessage, isAccountServerConfigured } from './account-config';
import { AccountApiError } from './account-errors';
import { textOf, type JsonMap } from './account-server-client';
import { AccountActionResult, AccountUser, type AccountUserMap } from './account-user';
import { wechatAuthService, type WechatAuthService } from './wechat-auth-service';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function normalisedEmail(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

/**
 * An account action's failure: the server's own message, or `prefix` and the error in Chinese
 * (the raw error goes to the log).
 */
function failureOf(error: unknown, prefix: string): AccountActionResult {
  if (error instanceof AccountApiError) return AccountActionResult.failure(error.message);
  return AccountActionResult.failure(prefix + reportedFailureText(`account action: ${prefix}`, error));
}

/** The answer of an action that needs the account server when none is configured. */
function serverMissing(): AccountActionResult | null {
  return isAccountServerConfigured() ? null : AccountActionResult.failure(accountServerMissingMessage);
}

/** The metadata row of the stored sign-in. */
export const accountSessionKey = 'account_session';
/** The protected-storage entry of the signed-in user's token. */
export const accountTokenKey = 'account_session_token';

interface StoredToken {
  uid: string;
  token: string;
}

// The token entry names the user it belongs to, so that a sign-in restored from a backup of
// another account never picks up this device's token.
function decodeStoredToken(text: string | null): StoredToken | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { uid, token } = value as Record<string, unknown>;
    return typeof uid === 'string' && typeof token === 'string' ? { uid, token } : null;
  } catch {
    return null;
  }
}

function messageOf(status: JsonMap): string | null {
  return status.message === undefined || status.message === null ? null : textOf(status.message);
}

export class AccountSession extends Controller {
  private current: AccountUser = AccountUser.guest;
  private working = false;
  private lostSignIn = false;

  /**
   * The stored sign-in was dropped at start because its token could no longer be unsealed; the
   * account entry says so until the user signs in again.
   */
  get signInLost(): boolean {
    return this.lostSignIn;
  }

  get user(): AccountUser {
    return this.current;
  }

  /** True only while an account action runs. */
  get busy(): boolean {
    return this.working;
  }

  /** Signed in exactly when the user has a uid. */
  get isLoggedIn(): boolean {
    return this.current.uid !== '';
  }

  constructor(
    private readonly api: AccountApi = accountApi,
    private readonly wechat: WechatAuthService = wechatAuthService,
  ) {
    super();
  }

  static isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  setBusy(flag: boolean): void {
    this.working = flag;
    this.notify();
  }

  /** The identity the profile request asks for: the e-mail, else the WeChat ids. */
  identityQuery(): JsonMap {
    const user = this.current;
    if (user.email !== null && user.email !== '') return { email: normalisedEmail(user.email) };
    const query: JsonMap = {};
    const openId = (user.wechatOpenId ?? '').trim();
    const unionId = (user.wechatUnionId ?? '').trim();
    if (openId !== '') query.open_id = openId;
    if (unionId !== '') query.union_id = unionId;
    return query;
  }

  /** Signs `user` in and stores it; when it cannot be stored, the user before stays and it rejects. */
  async setUser(user: AccountUser): Promise<void> {
    const old = this.current;
    this.current = user;
    try {
      await this.save();
    } catch (error) {
      this.current = old;
      throw error;
    }
    this.notify();
  }

  /**
   * Reads the user again from the server; false when there is nothing to ask or the server did not
   * answer (logged: the caller's own action has already succeeded). A fetched user that cannot be
   * stored rejects, with the stored user kept in memory.
   */
  async refreshProfile(): Promise<boolean> {
    const query = this.identityQuery();
    if (this.current.uid === '' || Object.keys(query).length === 0) return false;
    const old = this.current;
    let fetched: AccountUser;
    try {
      fetched = await this.api.fetchUserProfile(query, old.loginType);
    } catch (error) {
      console.warn('刷新账号信息失败', error);
      return false;
    }
    await this.setUser(
      AccountUser.copyForRefresh(fetched, old.loggedInAt ?? new Date(), old.loginType, old.token),
    );
    return true;
  }

  /** Runs `work` with the busy flag on, turning its failures into results. */
  private async whileBusy(
    prefix: string,
    work: () => Promise<AccountActionResult>,
  ): Promise<AccountActionResult> {
    this.setBusy(true);
    try {
      return await work();
    } catch (error) {
      return failureOf(error, prefix);
    } finally {
      this.setBusy(false);
    }
  }

  async submitEmailAuth(
    emailText: string,
    codeText: string,
    register: boolean,
    password: string,
  ): Promise<AccountActionResult> {
    const email = normalisedEmail(emailText);
    const code = codeText.trim();
    if (this.working) return AccountActionResult.failure('正在登录，请稍候');
    if (!AccountSession.isValidEmail(email)) return AccountActionResult.failure('请输入有效邮箱');
    if (password.length < 6) return AccountActionResult.failure('密码至少需要 6 位');
    if (register && code === '') return AccountActionResult.failure('请输入邮箱验证码');
    if (!isAccountServerConfigured()) return AccountActionResult.failure('邮箱登录服务还没有配置');
    return this.whileBusy('登录请求失败：', async () => {
      const user = register
        ? await this.api.register(email, code, password)
        : await this.api.login(email, password);
      await this.setUser(user);
      return AccountActionResult.success(register ? '注册成功' : '登录成功', user);
    });
  }

  async sendEmailCode(emailText: string, type: 'register' | 'bind'): Promise<AccountActionResult> {
    const email = normalisedEmail(emailText);
    if (this.working) return AccountActionResult.failure('正在处理，请稍候');
    if (!AccountSession.isValidEmail(email)) return AccountActionResult.failure('请输入有效邮箱');
    const missing = serverMissing();
    if (missing) return missing;
    return this.whileBusy('验证码发送失败：', async () => {
      await this.api.sendEmailCode(email, type);
      return AccountActionResult.success('验证码已发送，请查看邮箱', null);
    });
  }

  /** Binds a WeChat identity to the signed-in e-mail account. */
  async bindWechat(codeText: string): Promise<AccountActionResult> {
    const code = codeText.trim();
    const email = normalisedEmail(this.current.email);
    if (this.working) return AccountActionResult.failure('正在处理，请稍候');
    if (!AccountSession.isValidEmail(email)) return AccountActionResult.failure('当前账号没有可绑定的邮箱');
    if (code === '') return AccountActionResult.failure('请输入邮箱验证码');
    const missing = serverMissing();
    if (missing) return missing;
    return this.whileBusy('绑定微信失败：', async () => {
      const identity = await this.wechat.fetchIdentityForBinding();
      if (identity === null) return AccountActionResult.failure('没有获取到微信授权信息');
      const status = await this.api.checkBindStatus('email_to_wx', email, identity.openId, identity.unionId);
      if (status.can_bind !== true) {
        return AccountActionResult.failure(messageOf(status) ?? '当前微信无法绑定');
      }
      await this.api.bindWechatToEmail(
        email,
        code,
        identity.openId,
        identity.unionId,
        identity.nickname,
        identity.headImgUrl,
      );
      await this.refreshProfile();
      return AccountActionResult.success('绑定微信成功，用户信息已更新', this.current);
    });
  }

  /** Binds an e-mail address and password to the signed-in WeChat account. */
  async bindEmail(emailText: string, codeText: string, password: string): Promise<AccountActionResult> {
    const email = normalisedEmail(emailText);
    const code = codeText.trim();
    if (this.working) return AccountActionResult.failure('正在处理，请稍候');
    if (!this.current.hasWechatIdentity)
      return AccountActionResult.failure('当前账号没有微信身份，无法绑定邮箱');
    if (!AccountSession.isValidEmail(email)) return AccountActionResult.failure('请输入有效邮箱');
    if (password.length < 6) return AccountActionResult.failure('密码至少需要 6 位');
    if (code === '') return AccountActionResult.failure('请输入邮箱验证码');
    const missing = serverMissing();
    if (missing) return missing;
    return this.whileBusy('绑定邮箱失败：', async () => {
      const user = this.current;
      await this.api.bindEmailToWechat(
        email,
        code,
        (user.wechatOpenId ?? '').trim(),
        password,
        (user.wechatUnionId ?? '').trim(),
      );
      await this.refreshProfile();
      return AccountActionResult.success('绑定邮箱成功，用户信息已更新', this.current);
    });
  }

  /**
   * Asks the server whether `emailText` may be bound, before a code is sent. It keeps to the busy
   * rule of the other actions, so that it never clears the flag under another action.
   */
  async checkEmailBindable(emailText: string): Promise<AccountActionResult> {
    const email = normalisedEmail(emailText);
    if (this.working) return AccountActionResult.failure('正在处理，请稍候');
    if (!this.current.hasWechatIdentity)
      return AccountActionResult.failure('当前账号没有微信身份，无法绑定邮箱');
    if (!AccountSession.isValidEmail(email)) return AccountActionResult.failure('请输入有效邮箱');
    const missing = serverMissing();
    if (missing) return missing;
    return this.whileBusy('检查绑定状态失败：', async () => {
      const user = this.current;
      const status = await this.api.checkBindStatus(
        'wx_to_email',
        email,
        user.wechatOpenId,
        user.wechatUnionId,
      );
      if (status.can_bind === true) {
        return AccountActionResult.success(messageOf(status) ?? '可以绑定', this.current);
      }
      return AccountActionResult.failure(messageOf(status) ?? '当前邮箱无法绑定');
    });
  }

  /** Signs in with WeChat; an error of the flow itself escapes after the busy flag is cleared. */
  async loginWithWechat(): Promise<AccountActionResult> {
    if (this.working) return AccountActionResult.failure('正在登录，请稍候');
    this.setBusy(true);
    try {
      const result = await this.wechat.login();
      if (result.success && result.user) await this.setUser(result.user);
      return result;
    } finally {
      this.setBusy(false);
    }
  }

  /** The stored user of a metadata value, or null for none, blank text or anything undecodable. */
  static decodeStoredUser(text: string | null | undefined): AccountUser | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      return AccountUser.fromMap(value as AccountUserMap);
    } catch {
      return null;
    }
  }

  /** Reads the stored sign-in, or the guest user when there is none; database errors escape. */
  async load(): Promise<void> {
    let user = AccountUser.guest;
    const stored = AccountSession.decodeStoredUser(await readMetadata(accountSessionKey));
    if (stored) {
      if (stored.token !== null && stored.token !== '') {
        // Rows of earlier versions carry the token in clear: move it to protected storage.
        await this.writeStoredUser(stored);
      }
      let token: string | null;
      try {
        token = await this.readToken(stored.uid);
      } catch (error) {
        if (!(error instanceof UnreadableSecretError)) throw error;
        // A token that can't be unsealed is lost for good: sign out instead of failing the start.
        await this.logout();
        this.lostSignIn = true;
        this.notify();
        return;
      }
      user = stored.copyWith({ token });
    }
    this.current = user;
    this.notify();
  }

  /** Stores the current user: the row without the token, the token in protected storage. */
  async save(): Promise<void> {
    await this.writeStoredUser(this.current);
    if (this.current.uid !== '') this.lostSignIn = false;
  }

  /**
   * Back to the guest user once the stored sign-in and its token are removed; when they cannot be,
   * the user stays signed in and it rejects. Nothing goes to the server.
   */
  async logout(): Promise<void> {
    await deleteMetadata(accountSessionKey);
    await platform().secureStorage.delete(accountTokenKey);
    this.current = AccountUser.guest;
    this.notify();
  }

  private async writeStoredUser(user: AccountUser): Promise<void> {
    const secrets = platform().secureStorage;
    if (user.token !== null && user.token !== '') {
      const entry: StoredToken = { uid: user.uid, token: user.token };
      await secrets.set(accountTokenKey, JSON.stringify(entry));
    } else {
      await secrets.delete(accountTokenKey);
    }
    const { token: _token, ...stored } = user.toMap();
    await writeMetadata(accountSessionKey, JSON.stringify(stored));
  }

  private async readToken(uid: string): Promise<string | null> {
    const entry = decodeStoredToken(await platform().secureStorage.get(accountTokenKey));
    return entry !== null && entry.uid === uid ? entry.token : null;
  }
}

/**
 * The session of the run: the one registered in the service locator, or a new guest session
 * registered now. Start-up makes it permanent.
 */
export function accountSession(): AccountSession {
  return services.put(new AccountSession());
}
