/*
 * Checks how AccountUser turns into its stored map and back, which user wins each field in a
 * refresh, and how nicknames with a damaged encoding are repaired. The round trips go through
 * toMap or toJson and then fromMap, which also has to cope with missing keys and values of the
 * wrong type. repairNickname is tested alone and once more through fromMap, where stored nicknames
 * pass through it.
 */
import { describe, expect, test } from 'vitest';
import { AccountUser, repairNickname } from './account-user';

/** The Latin-1 reading of a text's UTF-8 bytes. */
function asLatin1(text: string): string {
  // Each byte becomes one character of the same code: '小' is E5 B0 8F in UTF-8 and so gives three
  // characters.
  return String.fromCharCode(...new TextEncoder().encode(text));
}

describe('AccountUser', () => {
  test('the guest user has no uid, no nickname, no token and the login type "guest", and reads back as itself', () => {
    const map = AccountUser.guest.toMap();
    expect(map).toMatchObject({ uid: '', nickname: '', loginType: 'guest', token: null });
    expect(AccountUser.fromMap(map)).toEqual(AccountUser.guest);
  });

  test('a full user survives its map form, keys in order and times in milliseconds', () => {
    const user = new AccountUser({
      uid: 'u1',
      nickname: '小明',
      email: 'a@b.cn',
      avatarUrl: 'https://example.invalid/a.png',
      loginType: 'email',
      token: 't',
      wechatOpenId: 'o',
      wechatUnionId: 'n',
      wechatAuthCode: 'c',
      createdAt: new Date(2024, 4, 1, 9, 30, 5, 123),
      loggedInAt: new Date(2025, 0, 2),
    });
    const map = user.toMap();
    // Array equality is order-sensitive, so moving a key in toMap fails here.
    expect(Object.keys(map)).toEqual([
      'uid',
      'nickname',
      'email',
      'avatarUrl',
      'loginType',
      'token',
      'wechatOpenId',
      'wechatUnionId',
      'wechatAuthCode',
      'createdAt',
      'loggedInAt',
    ]);
    expect(map.createdAt).toBe(new Date(2024, 4, 1, 9, 30, 5, 123).getTime());
    expect(AccountUser.fromMap(JSON.parse(user.toJson()))).toEqual(user);
  });

  // Each value fails a different check in dateOf: the text is no number, 1.5 is no integer, and
  // 9e15 is an integer beyond the 8.64e15 milliseconds a Date can hold.
  test.each([
    ['a text', '2024-05-01'],
    ['a fraction', 1.5],
    ['out of range', 9e15],
  ])('a stored time that is %s reads as none', (_label, value) => {
    expect(AccountUser.fromMap({ uid: 'u', createdAt: value }).createdAt).toBeNull();
  });

  test('absent keys read as defaults, other values in their text form', () => {
    const user = AccountUser.fromMap({ uid: 42, nickname: null, email: 7 });
    expect(user).toMatchObject({ uid: '42', nickname: '', email: '7', loginType: 'guest', token: null });
  });

  test.each([
    ['an e-mail', { email: ' a@b.cn ' }, { hasEmail: true, hasWechatIdentity: false }],
    ['a blank e-mail', { email: '  ' }, { hasEmail: false, hasWechatIdentity: false }],
    ['an openid', { wechatOpenId: 'o' }, { hasEmail: false, hasWechatIdentity: true }],
    ['a unionid', { wechatOpenId: ' ', wechatUnionId: 'n' }, { hasEmail: false, hasWechatIdentity: true }],
  ])('a user with %s', (_label, fields, expected) => {
    // Blank text counts as absent, and either WeChat id is enough: ' ' with 'n' is still an
    // identity.
    const user = new AccountUser(fields);
    expect({ hasEmail: user.hasEmail, hasWechatIdentity: user.hasWechatIdentity }).toEqual(expected);
  });

  test('a refresh keeps the old sign-in time, login type and token, the token only when there is one', () => {
    // The fetched login type and token differ from those passed in, so the result shows which side
    // won.
    const fetched = new AccountUser({ uid: 'u', email: 'new@b.cn', token: 'fetched', loginType: 'email' });
    const at = new Date(2025, 1, 3);
    expect(AccountUser.copyForRefresh(fetched, at, 'wechat', 'old')).toMatchObject({
      email: 'new@b.cn',
      loggedInAt: at,
      loginType: 'wechat',
      token: 'old',
    });
    expect(AccountUser.copyForRefresh(fetched, at, 'wechat', null).token).toBe('fetched');
  });
});

describe('repairNickname', () => {
  // The unchanged cases leave repairNickname at different points: 'Tom' has no marks, '中' does not
  // fit in a byte, 'Ã(' is C3 28 and makes the strict decoder throw, and 'café' decodes but holds
  // no Chinese character.
  test.each([
    ['Chinese read as Latin-1', asLatin1('戒烟达人'), '戒烟达人'],
    ['the same with spaces around', `  ${asLatin1('小明')} `, '小明'],
    ['plain Latin text', ' Tom ', 'Tom'],
    ['marks mixed with a character above U+00FF', `${asLatin1('小明')}中`, `${asLatin1('小明')}中`],
    ['marks that are not UTF-8', 'Ã(', 'Ã('],
    ['UTF-8 that holds no Chinese', asLatin1('café'), asLatin1('café')],
    ['an empty text', '   ', ''],
  ])('%s', (_label, input, expected) => {
    expect(repairNickname(input)).toBe(expected);
  });

  // The constructor keeps a nickname as given; the repair happens in fromMap.
  test('a stored nickname is repaired when read', () => {
    expect(AccountUser.fromMap({ nickname: asLatin1('止约') }).nickname).toBe('止约');
  });
});
