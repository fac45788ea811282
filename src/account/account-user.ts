// The user of the account server as the app keeps it, and the answer of every account action.

export type AccountLoginType = 'guest' | 'email' | 'wechat' | 'huawei' | (string & {});

export interface AccountUserFields {
  uid: string;
  nickname: string;
  email: string | null;
  avatarUrl: string | null;
  loginType: AccountLoginType;
  /** The server's token from the login reply; kept, never sent. */
  token: string | null;
  wechatOpenId: string | null;
  wechatUnionId: string | null;
  wechatAuthCode: string | null;
  createdAt: Date | null;
  loggedInAt: Date | null;
}

export type AccountUserMap = Record<string, unknown>;

const guestFields: AccountUserFields = {
  uid: '',
  nickname: '',
  email: null,
  avatarUrl: null,
  loginType: 'guest',
  token: null,
  wechatOpenId: null,
  wechatUnionId: null,
  wechatAuthCode: null,
  createdAt: null,
  loggedInAt: null,
};

/** A value's text form, or null when it is absent or null. */
export function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An integer of milliseconds since the epoch as a date-time; anything else (or out of range) is none. */
function dateOf(value: unknown): Date | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function millisecondsOf(date: Date | null): number | null {
  return date === null ? null : Math.floor(date.getTime());
}

function hasText(value: string | null): boolean {
  return value !== null && value.trim() !== '';
}

export class AccountUser implements AccountUserFields {
  readonly uid: string;
  readonly nickname: string;
  readonly email: string | null;
  readonly avatarUrl: string | null;
  readonly loginType: AccountLoginType;
  readonly token: string | null;
  readonly wechatOpenId: string | null;
  readonly wechatUnionId: string | null;
  readonly wechatAuthCode: string | null;
  readonly createdAt: Date | null;
  readonly loggedInAt: Date | null;

  constructor(fields: Partial<AccountUserFields> = {}) {
    const all = { ...guestFields, ...fields };
    this.uid = all.uid;
    this.nickname = all.nickname;
    this.email = all.email;
    this.avatarUrl = all.avatarUrl;
    this.loginType = all.loginType;
    this.token = all.token;
    this.wechatOpenId = all.wechatOpenId;
    this.wechatUnionId = all.wechatUnionId;
    this.wechatAuthCode = all.wechatAuthCode;
    this.createdAt = all.createdAt;
    this.loggedInAt = all.loggedInAt;
    Object.freeze(this);
  }

  /** Empty uid and nickname, login type "guest", nothing else. */
  static readonly guest: AccountUser = new AccountUser();

  get hasEmail(): boolean {
    return hasText(this.email);
  }

  get hasWechatIdentity(): boolean {
    return hasText(this.wechatOpenId) || hasText(this.wechatUnionId);
  }

  copyWith(changes: Partial<AccountUserFields>): AccountUser {
    return new AccountUser({ ...this.fields(), ...changes });
  }

  /**
   * `fetched` as the new user, keeping this sign-in's time and login type; the token replaces the
   * fetched one only when there is one.
   */
  static copyForRefresh(
    fetched: AccountUser,
    loggedInAt: Date | null,
    loginType: AccountLoginType,
    token: string | null,
  ): AccountUser {
    return fetched.copyWith({ loggedInAt, loginType, token: token ?? fetched.token });
  }

  /** The eleven keys in their stored order; a missing value is null, times in milliseconds. */
  toMap(): AccountUserMap {
    return {
      uid: this.uid,
      nickname: this.nickname,
      email: this.email,
      avatarUrl: this.avatarUrl,
      loginType: this.loginType,
      token: this.token,
      wechatOpenId: this.wechatOpenId,
      wechatUnionId: this.wechatUnionId,
      wechatAuthCode: this.wechatAuthCode,
      createdAt: millisecondsOf(this.createdAt),
      loggedInAt: millisecondsOf(this.loggedInAt),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: AccountUserMap): AccountUser {
    return new AccountUser({
      uid: optionalText(map.uid) ?? '',
      nickname: repairNickname(optionalText(map.nickname) ?? ''),
      email: optionalText(map.email),
      avatarUrl: optionalText(map.avatarUrl),
      loginType: optionalText(map.loginType) ?? 'guest',
      token: optionalText(map.token),
      wechatOpenId: optionalText(map.wechatOpenId),
      wechatUnionId: optionalText(map.wechatUnionId),
      wechatAuthCode: optionalText(map.wechatAuthCode),
      createdAt: dateOf(map.createdAt),
      loggedInAt: dateOf(map.loggedInAt),
    });
  }

  private fields(): AccountUserFields {
    return {
      uid: this.uid,
      nickname: this.nickname,
      email: this.email,
      avatarUrl: this.avatarUrl,
      loginType: this.loginType,
      token: this.token,
      wechatOpenId: this.wechatOpenId,
      wechatUnionId: this.wechatUnionId,
      wechatAuthCode: this.wechatAuthCode,
      createdAt: this.createdAt,
      loggedInAt: this.loggedInAt,
    };
  }
}

export class AccountActionResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly user: AccountUser | null = null,
  ) {}

  static success(message: string, user: AccountUser | null): AccountActionResult {
    return new AccountActionResult(true, message, user);
  }

  static failure(message: string): AccountActionResult {
    return new AccountActionResult(false, message);
  }
}

const mojibakeMarks = /[ÃÂ]|[äåæ][\u0080-\u00ff]|\u00c3|\u00c2/;

/** Undoes a nickname whose UTF-8 bytes were read as Latin-1 letters; anything else is only trimmed. */
export function repairNickname(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || !mojibakeMarks.test(trimmed)) return trimmed;
  const bytes = new Uint8Array(trimmed.length);
  for (let i = 0; i < trimmed.length; i++) {
    const unit = trimmed.charCodeAt(i);
    if (unit >= 256) return trimmed;
    bytes[i] = unit;
  }
  try {
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return /[\u4e00-\u9fff]/.test(decoded) ? decoded.trim() : trimmed;
  } catch {
    return trimmed;
  }
}
