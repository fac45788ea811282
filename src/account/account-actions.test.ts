import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { closeAppDatabase, openAppDatabase } from '../data/index';
import { platform } from '../platform/index';
import { installFreshNodePlatform, type NodePlatform } from '../platform/node';
import { setAccountConfig, type AccountConfig } from './account-config';
import { accountSessionKey, AccountSession } from './account-session';
import { AccountUser } from './account-user';
import { StandInAccountServer } from './account-server-test-fixtures';
import { WechatAuthService, wechatStateText } from './wechat-auth-service';
import { AccountApi } from './account-api';

/**
 * The server and the configuration get the same 16-character key and the same counter block (bytes
 * 0 to 15), so each side can read what the other enciphered.
 */
const keys = { key: '0123456789abcdef', counterBlock: Uint8Array.from({ length: 16 }, (_, i) => i) };
const server = new StandInAccountServer(keys);
/**
 * Filled in beforeAll, because the base URL exists only after the server has started. Tests spread
 * it to change a single field and leave the rest valid.
 */
let config: AccountConfig;
let device: NodePlatform;

/**
 * The token matters later: a refreshed profile that brings no token has to leave this one in
 * place.
 */
const emailUser = new AccountUser({
  uid: 'e1',
  nickname: '林',
  email: 'lin@example.com',
  loginType: 'email',
  token: 'tk',
});
/**
 * Has a WeChat identity but no e-mail, the opposite of emailUser, so each binding direction has
 * one user that can start it and one that cannot.
 */
const wechatUser = new AccountUser({ uid: 'w1', nickname: '微信', loginType: 'wechat', wechatOpenId: 'o-1' });

/** WeChat's open web API is reached through the same stand-in, under its own paths. */
function routeWechatApiToStandIn(base: string): void {
  // Taken before the spy replaces the method, or the mock would end up calling itself. The bind
  // keeps the method's own receiver.
  const real = platform().http.request.bind(platform().http);
  // Only the host part is swapped. A URL without that prefix passes through unchanged, so calls to
  // the account server still work.
  vi.spyOn(platform().http, 'request').mockImplementation((method, url, options) =>
    real(method, url.replace('https://api.weixin.qq.com', base), options),
  );
}

/**
 * Builds the session and the WeChat service on one shared AccountApi. Each call gives a session
 * with no user set, which the tests rely on when they need several independent attempts.
 */
function newSession(): AccountSession {
  const api = new AccountApi();
  return new AccountSession(api, new WechatAuthService(api));
}

beforeAll(async () => {
  const base = await server.start();
  config = {
    accountServerBaseUrl: base,
    accountPayloadKey: keys.key,
    accountPayloadIv: keys.counterBlock,
    wechatAppId: 'wx-app',
    wechatAppSecret: 'wx-secret',
  };
});
afterAll(() => server.stop());

// The database is closed before the platform is exchanged, so that no open handle from the
// previous test outlives the platform it was opened on.
beforeEach(async () => {
  await closeAppDatabase();
  // Kept so that tests can steer the fake WeChat client: whether it is installed, whether it
  // sends, and what it answers.
  device = installFreshNodePlatform();
  setAccountConfig(config);
  // Emptied in place rather than replaced, so the server goes on recording into the same array.
  server.received.length = 0;
  // The usual successful answers. They are set again before each test, so an override of one of
  // these paths in one test does not reach the next.
  server.on('/morvane/login', {
    form: 'enciphered',
    reply: { code: 200, data: { token: 'new-token', user: { id: 'e1', email: 'lin@example.com' } } },
  });
  server.on('/morvane/register', { form: 'enciphered', reply: { code: 200, data: { user: { id: 'e2' } } } });
  server.on('/morvane/send_email_code', { form: 'plain', reply: { code: 200 } });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Needed after the time-out test, which replaces the timers; real requests in the next test
  // would otherwise wait on a stopped clock.
  vi.useRealTimers();
  setAccountConfig(null);
  await closeAppDatabase();
});

describe('e-mail sign-in and registration', () => {
  // Each row breaks one rule and keeps the other values valid, so the message shows which check
  // answered. For example, 12345 has five characters where six are needed, and in the registering
  // row the code 1234 is present, so only the password can be at fault.
  test.each([
    ['an invalid address', ['lin@example', '', false, 'secret1'], '请输入有效邮箱'],
    ['a five-character password', ['lin@example.com', '', false, '12345'], '密码至少需要 6 位'],
    [
      'a five-character password when registering',
      ['lin@example.com', '1234', true, '12345'],
      '密码至少需要 6 位',
    ],
    ['registering without a code', ['lin@example.com', '  ', true, 'secret1'], '请输入邮箱验证码'],
  ] as const)('%s fails before any request', async (_, [email, code, register, password], message) => {
    const result = await newSession().submitEmailAuth(email, code, register, password);
    expect(result).toMatchObject({ success: false, message });
    // Shows that the refusal came from the local checks and not from the server.
    expect(server.received).toHaveLength(0);
  });

  // The password is six blanks on purpose: the answer names the absent configuration and not the
  // password, so blanks count towards its length. A base URL made of blanks counts as no base URL.
  test('a blank base URL says the service is not configured', async () => {
    setAccountConfig({ ...config, accountServerBaseUrl: '  ' });
    const result = await newSession().submitEmailAuth('lin@example.com', '', false, '      ');
    expect(result.message).toBe('邮箱登录服务还没有配置');
  });

  test('the e-mail is sent trimmed and lower-cased; the user is stored with the token kept apart', async () => {
    const session = newSession();
    const result = await session.submitEmailAuth('  LIN@Example.COM ', '', false, 'secret1');
    expect(result).toMatchObject({ success: true, message: '登录成功' });
    // The json field holds the request body as readable text, although the login travels
    // enciphered. The comparison is exact, so a sign-in must not add a code or a register key.
    expect(JSON.parse(server.received[0]?.json ?? '{}')).toEqual({
      email: 'lin@example.com',
      password: 'secret1',
    });
    expect(session.isLoggedIn).toBe(true);
    const db = await openAppDatabase();
    // The metadata row is ordinary database content, so the token must not appear in it; the next
    // check finds it in secure storage instead.
    const [row] = await db.query('SELECT value FROM metadata WHERE key = ?', [accountSessionKey]);
    expect(String(row?.value)).not.toContain('new-token');
    expect(await platform().secureStorage.get('account_session_token')).toContain('new-token');
  });

  test('registration answers 注册成功; a refusal gives the server message; a transport error is prefixed', async () => {
    expect((await newSession().submitEmailAuth('a@b.cn', '1234', true, 'secret1')).message).toBe('注册成功');
    // A reply with a code other than 200 is a refusal, and its msg is shown as it stands, without
    // the prefix that transport errors get.
    server.on('/morvane/login', { form: 'plain', reply: { code: 403, msg: '密码错误' } });
    expect((await newSession().submitEmailAuth('a@b.cn', '', false, 'secret1')).message).toBe('密码错误');
    // Nothing is expected to listen on port 1 of the loopback address, so the connection itself
    // fails. Only the prefix is compared, since the rest depends on the error.
    setAccountConfig({ ...config, accountServerBaseUrl: 'http://127.0.0.1:1' });
    const failed = await newSession().submitEmailAuth('a@b.cn', '', false, 'secret1');
    expect(failed.message.startsWith('登录请求失败：')).toBe(true);
  });

  test('while one action runs, the others answer their busy texts without a request', async () => {
    // A silent answer leaves the request open, which holds the session in its busy state for as
    // long as the checks below need.
    server.on('/morvane/login', { form: 'silent' });
    const session = newSession();
    const running = session.submitEmailAuth('a@b.cn', '', false, 'secret1');
    // Waits until the first request has really arrived; only then does the later count of one
    // prove that the refused actions sent nothing.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    expect(session.busy).toBe(true);
    expect((await session.submitEmailAuth('a@b.cn', '', false, 'secret1')).message).toBe('正在登录，请稍候');
    expect((await session.sendEmailCode('a@b.cn', 'register')).message).toBe('正在处理，请稍候');
    expect((await session.loginWithWechat()).message).toBe('正在登录，请稍候');
    expect((await session.checkEmailBindable('a@b.cn')).message).toBe('正在处理，请稍候');
    // A refused action must not clear the busy flag that belongs to the action still running.
    expect(session.busy).toBe(true);
    expect(server.received).toHaveLength(1);
    server.on('/morvane/login', { form: 'plain', reply: { code: 200 } });
    // The open sign-in is not awaited. Should it reject after the test has ended, this handler
    // keeps the rejection from being reported as unhandled.
    void running.catch(() => undefined);
  });

  test("failures that are not the server's own read in Chinese after the prefix", async () => {
    // Keeps the expected errors out of the test output and counts them for the last check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An HTML page cannot be parsed as JSON, so the user reads that the data has a wrong format,
    // not the parser's English text or the HTTP status.
    server.on('/morvane/login', { form: 'html', status: 502 });
    expect((await newSession().submitEmailAuth('a@b.cn', '', false, 'secret1')).message).toBe(
      '登录请求失败：收到的数据格式不正确，无法读取',
    );
    setAccountConfig({ ...config, accountServerBaseUrl: 'http://127.0.0.1:1' });
    expect((await newSession().sendEmailCode('a@b.cn', 'register')).message).toBe(
      '验证码发送失败：网络连接失败，请检查网络后重试',
    );
    // The raw error stays in the log for whoever reads it later.
    expect(errors).toHaveBeenCalledTimes(2);
  });

  test('sending a code', async () => {
    expect((await newSession().sendEmailCode('a@b.cn', 'register')).message).toBe('验证码已发送，请查看邮箱');
    expect(JSON.parse(server.received[0]?.json ?? '{}')).toEqual({ email: 'a@b.cn', type: 'register' });
  });
});

describe('bindings', () => {
  // Runs after the file-level hook, so it changes the fresh platform of this test. Without the
  // installed flag each binding would stop before asking WeChat.
  beforeEach(() => {
    device.wechat.installed = true;
    routeWechatApiToStandIn(config.accountServerBaseUrl);
    // Answers with an identity only when the request carries a code; otherwise the reply is empty
    // and the identity step cannot succeed.
    server.on('/sns/oauth2/access_token', (request) => ({
      form: 'plain',
      reply: request.path.includes('code=') ? { access_token: 'at', openid: 'o-9', unionid: 'u-9' } : {},
    }));
  });

  test('binding WeChat: identity, check, bind, refresh', async () => {
    server.on('/morvane/check_bind_status', {
      form: 'plain',
      reply: { code: 200, data: { can_bind: true } },
    });
    server.on('/morvane/bind_wx_to_email', { form: 'plain', reply: { code: 200 } });
    server.on('/morvane/user_profile', {
      form: 'plain',
      reply: { code: 200, data: { user: { id: 'e1', email: 'lin@example.com', wx_open_id: 'o-9' } } },
    });
    const session = newSession();
    await session.setUser(emailUser);
    // The promise stays open until WeChat answers, so it is kept and awaited only after the grant
    // below. Awaiting it here would block the test.
    const binding = session.bindWechat(' 4321 ');
    await vi.waitFor(() => expect(device.wechat.requests).toHaveLength(1));
    // The state names the purpose, bind, followed by digits; an answer that carries a login state
    // can thus be told apart.
    expect(device.wechat.requests[0]?.state).toMatch(/^morvane_wechat_bind_\d+$/);
    device.wechat.grant('wx-code');
    const result = await binding;
    expect(result).toMatchObject({ success: true, message: '绑定微信成功，用户信息已更新' });
    expect(session.user.wechatOpenId).toBe('o-9');
    // The profile reply above holds no token, so tk must have been carried over from the user set
    // at the start.
    expect(session.user.token).toBe('tk');
    expect(session.busy).toBe(false);
    // The listener has to be gone once the flow ends, or later answers would still reach a
    // finished binding.
    expect(device.wechat.listenerCount).toBe(0);
  });

  test('a refreshed user that cannot be stored rejects and keeps the stored user', async () => {
    server.on('/morvane/user_profile', {
      form: 'plain',
      reply: { code: 200, data: { user: { id: 'e1', email: 'lin@example.com', wx_open_id: 'o-9' } } },
    });
    const session = newSession();
    await session.setUser(emailUser);
    const stored = session.user;
    const failure = new Error('keystore locked');
    // Installed after setUser, so storing the first user works and only the next write, the one
    // made by the refresh, fails.
    vi.spyOn(platform().secureStorage, 'set').mockRejectedValueOnce(failure);
    // Compares identity, not text: the storage error must come through unwrapped. The same holds
    // for the user below, which must be the very object that was there before.
    await expect(session.refreshProfile()).rejects.toBe(failure);
    expect(session.user).toBe(stored);
  });

  test.each([
    ['no e-mail on the account', wechatUser, '1', '当前账号没有可绑定的邮箱'],
    ['an empty code', emailUser, '  ', '请输入邮箱验证码'],
  ])('binding WeChat with %s fails first', async (_, user, code, message) => {
    const session = newSession();
    await session.setUser(user);
    expect((await session.bindWechat(code)).message).toBe(message);
    // The e-mail and code checks come before WeChat is opened, so the user is not sent to
    // authorise something that cannot finish.
    expect(device.wechat.requests).toHaveLength(0);
  });

  test('binding WeChat when the server refuses it', async () => {
    // The text yes is not the boolean true, so it does not allow the binding. The reply has no
    // message either, which brings out the built-in one.
    server.on('/morvane/check_bind_status', {
      form: 'plain',
      reply: { code: 200, data: { can_bind: 'yes' } },
    });
    const session = newSession();
    await session.setUser(emailUser);
    const binding = session.bindWechat('1');
    await vi.waitFor(() => expect(device.wechat.requests).toHaveLength(1));
    device.wechat.grant('c');
    expect((await binding).message).toBe('当前微信无法绑定');
  });

  test('checkEmailBindable and bindEmail for a WeChat account', async () => {
    server.on('/morvane/check_bind_status', {
      form: 'plain',
      reply: { code: 200, data: { can_bind: false, message: '邮箱已被占用' } },
    });
    const session = newSession();
    await session.setUser(wechatUser);
    // Here the server supplies its own message, and that text takes the place of the built-in
    // refusal.
    expect((await session.checkEmailBindable('x@y.cn')).message).toBe('邮箱已被占用');
    expect(JSON.parse(server.received.at(-1)?.json ?? '{}')).toEqual({
      check_type: 'wx_to_email',
      email: 'x@y.cn',
      open_id: 'o-1',
    });
    server.on('/morvane/bind_email_to_wx', { form: 'plain', reply: { code: 200 } });
    // Makes only the refresh after the binding fail, while the binding itself is accepted.
    server.on('/morvane/user_profile', { form: 'plain', reply: { code: 500, msg: 'down' } });
    const bound = await session.bindEmail('X@Y.cn', '88', 'secret1');
    // A failed refresh still reports the binding; the user keeps what it had.
    expect(bound).toMatchObject({ success: true, message: '绑定邮箱成功，用户信息已更新' });
    expect(session.user.uid).toBe('w1');
    // No user was set on this new session, so there is no WeChat identity to bind an e-mail to.
    expect((await newSession().bindEmail('x@y.cn', '1', 'secret1')).message).toBe(
      '当前账号没有微信身份，无法绑定邮箱',
    );
  });
});

describe('without an account server', () => {
  // Sets the user first and blanks the base URL afterwards, so that the address is the only thing
  // lacking when the action runs.
  const signedIn = async (user: AccountUser) => {
    const session = newSession();
    await session.setUser(user);
    setAccountConfig({ ...config, accountServerBaseUrl: '  ' });
    return session;
  };

  // The rows hold functions, because sessions can be built only inside a test: the table itself is
  // evaluated before any hook has set the platform or the configuration.
  test.each([
    [
      'a registration code',
      async () => (await signedIn(AccountUser.guest)).sendEmailCode('a@b.cn', 'register'),
    ],
    ['a binding code', async () => (await signedIn(wechatUser)).sendEmailCode('a@b.cn', 'bind')],
    ['the bind check', async () => (await signedIn(wechatUser)).checkEmailBindable('a@b.cn')],
    ['an e-mail binding', async () => (await signedIn(wechatUser)).bindEmail('a@b.cn', '12', 'secret1')],
    ['a WeChat binding', async () => (await signedIn(emailUser)).bindWechat('12')],
    ['a WeChat sign-in', async () => (await signedIn(AccountUser.guest)).loginWithWechat()],
  ])('%s answers 未配置账号服务 and asks nobody', async (_, action) => {
    // With WeChat installed, the two WeChat rows cannot stop at the advice to install it and must
    // reach the check for the server.
    device.wechat.installed = true;
    const result = await action();
    expect(result).toMatchObject({ success: false, message: '未配置账号服务' });
    expect(server.received).toHaveLength(0);
    expect(device.wechat.requests).toHaveLength(0);
  });

  test('a profile refresh asks nobody and reports nothing to refresh', async () => {
    const session = await signedIn(emailUser);
    expect(await session.refreshProfile()).toBe(false);
    expect(server.received).toHaveLength(0);
  });
});

describe('WeChat sign-in', () => {
  beforeEach(() => {
    routeWechatApiToStandIn(config.accountServerBaseUrl);
    // Without a unionid in this reply, the sign-in body further down carries only the openid and
    // the avatar.
    server.on('/sns/oauth2/access_token', { form: 'plain', reply: { access_token: 'at', openid: 'o-1' } });
    server.on('/sns/userinfo', { form: 'plain', reply: { nickname: '  ', headimgurl: 'https://wx/h.png' } });
    server.on('/morvane/wechat_login', {
      form: 'enciphered',
      reply: { code: 200, data: { user: { id: 'w1' } } },
    });
  });

  // The rows follow the order of the checks. Each later row first satisfies what the earlier ones
  // lack; the second needs no arranging, since a fresh device has no WeChat installed.
  test.each([
    ['no app id', () => setAccountConfig({ ...config, wechatAppId: ' ' }), '微信登录还没有配置 AppID'],
    ['WeChat not installed', () => undefined, '请先安装微信客户端'],
    [
      'registration failing',
      () => {
        device.wechat.installed = true;
        device.wechat.registerFailures = 1;
      },
      '微信登录初始化失败',
    ],
    [
      'the request not going out',
      () => {
        device.wechat.installed = true;
        device.wechat.sends = false;
      },
      '没有成功打开微信授权',
    ],
  ])('%s', async (_, arrange, message) => {
    arrange();
    const result = await newSession().loginWithWechat();
    expect(result).toMatchObject({ success: false, message });
  });

  test('a granted sign-in: late and repeated answers dropped, blank nickname left out', async () => {
    device.wechat.installed = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const session = newSession();
    const login = session.loginWithWechat();
    await vi.waitFor(() => expect(device.wechat.requests).toHaveLength(1));
    // Not an authorisation at all: it is logged and dropped, and the sign-in keeps waiting.
    device.wechat.answer({ kind: 'other', type: 'share' });
    // Looks successful, with error code 0 and a code, but its state belongs to a binding. Taking
    // it would let an answer to another request complete this sign-in.
    device.wechat.answer({
      kind: 'auth',
      errorCode: 0,
      errorText: null,
      code: 'x',
      state: 'morvane_wechat_bind_1',
    });
    device.wechat.grant('c1');
    // A second grant after the first must change nothing; the exchange below still carries
    // code=c1.
    device.wechat.grant('c2');
    const result = await login;
    expect(result).toMatchObject({ success: true, message: '微信授权成功' });
    expect(session.user.uid).toBe('w1');
    const exchange = server.received.find((r) => r.path.startsWith('/sns/oauth2/access_token'));
    expect(exchange?.path).toBe(
      '/sns/oauth2/access_token?appid=wx-app&secret=wx-secret&code=c1&grant_type=authorization_code',
    );
    const login2 = server.received.find((r) => r.path === '/morvane/wechat_login');
    // Compared as text, so key order counts too. The nickname from WeChat is two blanks and is
    // left out instead of being sent empty.
    expect(login2?.json).toBe('{"openid":"o-1","avatar":"https://wx/h.png"}');
    expect(debug).toHaveBeenCalledWith(
      'WechatAuthService login response: type=share, state=null, success=null',
    );
    expect(debug).toHaveBeenCalledWith('WechatAuthService login success');
    expect(device.wechat.listenerCount).toBe(0);
  });

  test('a cancelled authorisation, and no answer within 70 s', async () => {
    device.wechat.installed = true;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const first = newSession().loginWithWechat();
    await vi.waitFor(() => expect(device.wechat.requests).toHaveLength(1));
    // Error code -2 is WeChat's answer when the user cancels. The state is copied from the
    // recorded request, as an answer with another state would be dropped.
    device.wechat.answer({
      kind: 'auth',
      errorCode: -2,
      errorText: null,
      code: null,
      state: device.wechat.requests[0]?.state ?? null,
    });
    expect((await first).message).toBe('微信授权已取消');

    // Must come before the second sign-in, so that its 70-second timer is created on the fake
    // clock. Only these two functions are replaced; the rest of the runtime goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const second = newSession().loginWithWechat();
    // Two, because the device has already recorded the cancelled attempt.
    await vi.waitFor(() => expect(device.wechat.requests).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(70_000);
    expect((await second).message).toBe('微信授权超时');
    expect(device.wechat.listenerCount).toBe(0);
  });

  test('a blank app secret fails at the exchange without a request', async () => {
    device.wechat.installed = true;
    setAccountConfig({ ...config, wechatAppSecret: '  ' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const login = newSession().loginWithWechat();
    // The secret is looked at only after WeChat has granted a code, so the authorisation request
    // still goes out; the error appears at the exchange step.
    await vi.waitFor(() => expect(device.wechat.requests).toHaveLength(1));
    device.wechat.grant('c');
    expect((await login).message).toBe('微信登录失败：微信 AppSecret 未配置，无法完成微信登录');
    expect(server.received.some((r) => r.path.startsWith('/sns/'))).toBe(false);
  });
});

describe('wechatStateText', () => {
  // The number is the time in microseconds: 1700000000123 ms becomes 1700000000123000. The epoch
  // gives a plain 0, without padding.
  test.each([
    ['login', new Date(1_700_000_000_123), 'morvane_wechat_login_1700000000123000'],
    ['bind', new Date(0), 'morvane_wechat_bind_0'],
  ] as const)('%s at %o', (kind, time, text) => {
    expect(wechatStateText(kind, time)).toBe(text);
  });
});
