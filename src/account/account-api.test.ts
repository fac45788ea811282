import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AccountApi } from './account-api';
import { setAccountConfig, type AccountConfig } from './account-config';
import { AccountApiError, RequestTimeoutError } from './account-errors';
import { AccountServerClient } from './account-server-client';
import { aesCtr128, decryptPayload, encryptPayload } from './payload-cipher';
import { StandInAccountServer } from './account-server-test-fixtures';

/**
 * Reads two digits per byte, so 2b7e becomes 43 and 126. Empty text matches nothing, and the
 * fallback turns that into an empty array.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
/**
 * Padding keeps the leading zero of small bytes: 5 becomes 05. Without it, different byte strings
 * could give the same text.
 */
const toHex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
/**
 * The short ciphertexts expected below hold for exactly this key and counter block; changing
 * either one invalidates them.
 */
const keys = { key: '0123456789abcdef', counterBlock: Uint8Array.from({ length: 16 }, (_, i) => i) };

describe('the payload cipher', () => {
  test('AES-128-CTR gives the published CTR-AES128 vector', async () => {
    const key = hex('2b7e151628aed2a6abf7158809cf4f3c');
    const counter = hex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
    // 64 bytes, which is four cipher blocks, so the counter has to advance correctly three times
    // and not just be used once.
    const plain = hex(
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
    );
    expect(toHex(await aesCtr128(key, counter, plain))).toBe(
      '874d6191b620e3261bef6864990db6ce9806f66b7970fdff8617187bb9fffdff5ae4df3edbd5d35e5b4f09020db03eab1e031dda2fbe03d1792170a0f3009cee',
    );
  });

  test('the counter carries across the low 64 bits into the high ones', async () => {
    const key = hex('000102030405060708090a0b0c0d0e0f');
    // The low 64 bits are all ones, so adding one must give the value of next. A counter only 64
    // bits wide would wrap to zero and lose the carry.
    const base = hex('0000000000000000ffffffffffffffff');
    const next = hex('00000000000000010000000000000000');
    // Enciphering zeros returns the key stream itself. Its second block must equal the first block
    // of a stream that starts at next.
    const stream = await aesCtr128(key, base, new Uint8Array(32));
    const nextBlock = await aesCtr128(key, next, new Uint8Array(16));
    expect(toHex(stream.subarray(16))).toBe(toHex(nextBlock));
  });

  // Each call starts from the same counter block, so a text has one fixed ciphertext. The results
  // are Base64: abc is 3 bytes and gives 4 characters, the two Chinese characters are 6 bytes and
  // give 8.
  test.each([
    ['abc', 'wRv6'],
    ['止约', 'RtQ7F1gZ'],
  ])('%s enciphers to %s and back', async (plain, cipher) => {
    expect(await encryptPayload(keys, plain)).toBe(cipher);
    expect(await decryptPayload(keys, cipher)).toBe(plain);
  });

  test.each([
    '{"email":"a@b.cn","password":"secret1"}',
    '{"code":200,"msg":"成功","data":{"user":{"id":7}}}',
  ])('JSON text %s comes back unchanged, as long as it went', async (text) => {
    const cipher = await encryptPayload(keys, text);
    // The deciphered length equals the UTF-8 length: nothing is padded and no counter block is put
    // in front. Characters would be the wrong measure, as 成功 takes 6 bytes.
    expect(atob(cipher).length).toBe(new TextEncoder().encode(text).length);
    expect(await decryptPayload(keys, cipher)).toBe(text);
  });

  test('a key that is not 16 ASCII characters is refused', async () => {
    // This key is 16 characters long but not ASCII and would take 48 bytes in UTF-8, so a check of
    // the text length alone would let it through.
    await expect(encryptPayload({ ...keys, key: '止约止约止约止约止约止约止约止约' }, 'x')).rejects.toThrow(
      '16 个 ASCII',
    );
  });
});

describe('reading replies', () => {
  // Only the listed fields are compared. Without an id the uid falls back to the e-mail, case
  // kept, and then to the login type; the nickname falls back to the part before the @, and then
  // to a fixed text. A wx_nickname wins over nickname and is trimmed.
  test.each([
    [
      'an empty data',
      { code: 200, data: {} },
      { uid: 'email', nickname: '微信用户', email: null, token: null },
    ],
    [
      'no id but an e-mail',
      { data: { user: { email: 'Lin@Example.com' } } },
      { uid: 'Lin@Example.com', nickname: 'Lin', email: 'Lin@Example.com' },
    ],
    [
      'the nickname keys in order, a blank avatar skipped',
      {
        data: {
          token: 't1',
          user: {
            id: 12,
            nickname: 'later',
            wx_nickname: ' 小林 ',
            wechatAvatar: '  ',
            avatar: 'https://a/x.png',
          },
        },
      },
      { uid: '12', nickname: '小林', avatarUrl: 'https://a/x.png', token: 't1' },
    ],
    [
      'WeChat ids',
      { data: { user: { id: 'u', wx_open_id: 'o1', wx_union_id: 'n1' } } },
      { wechatOpenId: 'o1', wechatUnionId: 'n1', loginType: 'email' },
    ],
  ])('userFromReply: %s', (_, reply, expected) => {
    expect(AccountApi.userFromReply(reply, 'email')).toMatchObject(expected);
  });

  test('a data or user that is not an object ends the operation', () => {
    // An empty object is accepted as data, an empty array is not: a wrong shape must not quietly
    // turn into a default user.
    expect(() => AccountApi.userFromReply({ data: [] }, 'email')).toThrow();
    expect(() => AccountApi.userFromReply({ data: { user: 'x' } }, 'email')).toThrow();
  });

  // Numbers and digit-only texts are milliseconds. A bare date means local midnight, whereas
  // JavaScript's own Date parsing would take it as UTC; a time ending in Z stays UTC. Month 4 is
  // May, since months count from 0. Unreadable or empty values give null.
  test.each([
    [1714492800000, 1714492800000],
    ['1714492800000', 1714492800000],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01T08:30:00Z', Date.UTC(2024, 4, 1, 8, 30)],
    ['no date', null],
    ['', null],
    [null, null],
  ])('parseServerTime(%j)', (value, millis) => {
    expect(AccountApi.parseServerTime(value)?.getTime() ?? null).toBe(millis);
  });

  test('createdAt is read when created_at is null, and out-of-range times fail', () => {
    expect(
      AccountApi.userFromReply(
        { data: { user: { created_at: null, createdAt: 5 } } },
        'email',
      ).createdAt?.getTime(),
    ).toBe(5);
    // One millisecond past the largest time a Date can hold. It has to throw, unlike unreadable
    // text, which gives null.
    expect(() => AccountApi.parseServerTime(8_640_000_000_000_001)).toThrow();
  });
});

describe('against the stand-in server', () => {
  const server = new StandInAccountServer(keys);
  let config: AccountConfig;

  beforeAll(async () => {
    const base = await server.start();
    config = {
      accountServerBaseUrl: base,
      accountPayloadKey: keys.key,
      accountPayloadIv: keys.counterBlock,
      wechatAppId: '',
      wechatAppSecret: '',
    };
    setAccountConfig(config);
  });
  afterAll(async () => {
    setAccountConfig(null);
    await server.stop();
  });
  // The hooks here do not reset the server's answers or the configuration, so each test registers
  // the replies it needs.
  afterEach(() => {
    server.received.length = 0;
    vi.useRealTimers();
  });

  test('a login sends one enciphered POST with the one header and its keys in order', async () => {
    server.on('/morvane/login', {
      form: 'enciphered',
      reply: { code: 200, data: { token: 'tk', user: { id: 3 } } },
    });
    const user = await new AccountApi().login('lin@example.com', 'secret1');
    expect(user).toMatchObject({ uid: '3', token: 'tk', loginType: 'email' });
    const [request] = server.received;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('text/plain; charset=utf-8');
    // Compared as text and not as a parsed object, so a changed key order would fail.
    expect(request?.json).toBe('{"email":"lin@example.com","password":"secret1"}');
  });

  // Success needs both an accepted HTTP status and a body code that is the number 200. Otherwise
  // the error carries the body's code, as with 500 and 401, or the HTTP status when the body's
  // code is 200 or not a number. Without a msg the text is 请求失败.
  test.each([
    [
      'plain JSON, accepted',
      { form: 'plain', reply: { code: 200, data: { user: { id: 'p' } } } },
      { uid: 'p' },
    ],
    [
      'HTTP 200 with code 500',
      { form: 'plain', reply: { code: 500, msg: '邮箱已注册' } },
      new AccountApiError('邮箱已注册', 500),
    ],
    [
      'HTTP 502 with code 200 and no msg',
      { form: 'enciphered', status: 502, reply: { code: 200 } },
      new AccountApiError('请求失败', 502),
    ],
    ['a numeric msg', { form: 'plain', reply: { code: 401, msg: 42 } }, new AccountApiError('42', 401)],
    [
      'code given as the text 200',
      { form: 'plain', status: 200, reply: { code: '200' } },
      new AccountApiError('请求失败', 200),
    ],
  ] as const)('%s', async (_, answer, expected) => {
    server.on('/morvane/login', answer);
    const login = new AccountApi().login('a@b.cn', 'secret1');
    if (expected instanceof AccountApiError) {
      // Turns the rejection into a value to inspect. If the login succeeded after all, the
      // returned user would fail the next check.
      const error = await login.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AccountApiError);
      expect(error).toMatchObject({ message: expected.message, code: expected.code });
    } else {
      expect(await login).toMatchObject(expected);
    }
  });

  test('an HTML page is the parser error, not a refusal', async () => {
    server.on('/morvane/login', { form: 'html', status: 502 });
    const error = await new AccountApi().login('a@b.cn', 'secret1').catch((e: unknown) => e);
    // Callers can tell an unreadable answer from a refusal by its type, so the parser's error must
    // not be wrapped in an AccountApiError.
    expect(error).toBeInstanceOf(SyntaxError);
  });

  test('no answer within 15 s raises the time-out', async () => {
    // Comes before the call, so that the 15-second timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('/morvane/send_email_code', { form: 'silent' });
    // The handler is attached at once, because the rejection happens while the clock is being
    // advanced, before the promise is awaited.
    const sending = new AccountApi().sendEmailCode('a@b.cn', 'register').catch((e: unknown) => e);
    // While timers are faked, each check also moves the fake clock by the interval. At 20 ms a
    // step within 5 s this stays well short of the 15 s under test.
    await vi.waitFor(() => expect(server.received).toHaveLength(1), { timeout: 5000, interval: 20 });
    await vi.advanceTimersByTimeAsync(15_000);
    const error = await sending;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe('请求超时，请稍后重试');
  });

  // Each row gives a call and the exact body it must send. Empty, blank and null optional values
  // leave their key out altogether, and the open id is trimmed from ' o1 ' to o1.
  test.each([
    [
      'register',
      (api: AccountApi) => api.register('a@b.cn', '1234', 'pw1234'),
      '{"email":"a@b.cn","password":"pw1234","email_code":"1234","platform":"android"}',
    ],
    [
      'wechat login leaves out empty texts',
      (api: AccountApi) => api.wechatLogin('o1', '', '小林', ''),
      '{"openid":"o1","nickname":"小林"}',
    ],
    [
      'check bind status trims and drops blanks',
      (api: AccountApi) => api.checkBindStatus('email_to_wx', '   ', ' o1 ', null),
      '{"check_type":"email_to_wx","open_id":"o1"}',
    ],
    [
      'bind WeChat to e-mail',
      (api: AccountApi) => api.bindWechatToEmail('a@b.cn', '99', 'o', '', 'n', 'h'),
      '{"email":"a@b.cn","open_id":"o","wx_nickname":"n","wx_head_img":"h","email_code":"99"}',
    ],
    [
      'bind e-mail to WeChat',
      (api: AccountApi) => api.bindEmailToWechat('a@b.cn', '99', 'o', 'pw1234', 'u'),
      '{"open_id":"o","union_id":"u","email":"a@b.cn","password":"pw1234","email_code":"99"}',
    ],
  ])('%s sends its keys in order', async (_, call, json) => {
    server.on(server.received.length >= 0 ? '/morvane/register' : '', {
      form: 'plain',
      reply: { code: 200 },
    });
    for (const path of [
      '/morvane/register',
      '/morvane/wechat_login',
      '/morvane/check_bind_status',
      '/morvane/bind_wx_to_email',
      '/morvane/bind_email_to_wx',
    ]) {
      // Answers each path a row may call. The reply has no data, and the calls that build a user
      // from it still succeed.
      server.on(path, { form: 'plain', reply: { code: 200 } });
    }
    await call(new AccountApi());
    expect(server.received[0]?.json).toBe(json);
  });

  test('an http base URL other than loopback is refused before anything is sent', async () => {
    setAccountConfig({ ...config, accountServerBaseUrl: 'http://accounts.example.com' });
    await expect(new AccountServerClient().request('/morvane/login', {})).rejects.toThrow('https');
    // Puts the shared configuration back for the tests that follow, since afterEach does not.
    setAccountConfig(config);
    expect(server.received).toHaveLength(0);
  });
});
