// Sign-in with WeChat and the WeChat identity for a binding: an authorisation through the WeChat
// client, then WeChat's open web API for the access token and the user's profile.

import { platform, reportedFailureText, type WechatAuthResponse, type WechatResponse } from '../platform';
import type { AccountApi } from './account-api';
import { accountApi } from './account-api';
import {
  accountConfig,
  accountServerMissingMessage,
  isAccountServerConfigured,
  isWechatConfigured,
} from './account-config';
import { RequestTimeoutError, withTimeLimit } from './account-errors';
import { textOf, type JsonMap } from './account-server-client';
import { AccountActionResult, repairNickname } from './account-user';

/**
 * 70 seconds for the user to answer in the WeChat client. The time starts once the request has
 * gone out and does not cover the web API calls that follow.
 */
export const wechatAuthTimeoutMs = 70_000;
/**
 * The two prefixes tell the flows apart. Neither is the start of the other, so an answer to a
 * login request is ignored by the binding listener and the other way round.
 */
const loginStatePrefix = 'morvane_wechat_login';
const bindStatePrefix = 'morvane_wechat_bind';

/**
 * openId is never empty in an identity built by this service. unionId and headImgUrl are '' when
 * WeChat leaves them out.
 */
export interface WechatIdentity {
  openId: string;
  unionId: string;
  nickname: string;
  headImgUrl: string;
}

const statePrefixes = { login: loginStatePrefix, bind: bindStatePrefix } as const;

/** The state text of an authorisation request: its flow's prefix and the time in microseconds. */
export function wechatStateText(kind: 'login' | 'bind', time: Date): string {
  // Dates count in milliseconds, so the last three digits are 000 for any current time:
  // 1700000000000 becomes 1700000000000000, still below 2^53 and therefore exact.
  return `${statePrefixes[kind]}_${Math.trunc(time.getTime()) * 1000}`;
}

/**
 * Folds a missing key and a null into '', so that callers have one case to test.
 */
function textOrEmpty(map: JsonMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : textOf(value);
}

/** A completion that takes only the first value it is given, so a late or repeated answer is dropped. */
function oneTimeCompletion<T>(): {
  promise: Promise<T>;
  complete: (value: T) => void;
  isComplete: () => boolean;
} {
  let done = false;
  // A placeholder to satisfy the compiler. The Promise constructor runs its callback
  // synchronously, so the real resolver is in place before the object is returned.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return {
    promise,
    complete(value) {
      if (done) return;
      done = true;
      resolve(value);
    },
    isComplete: () => done,
  };
}

function isAuthWithPrefix(response: WechatResponse, prefix: string): response is WechatAuthResponse {
  return response.kind === 'auth' && response.state !== null && response.state.startsWith(prefix);
}

export class WechatAuthService {
  private registered = false;

  constructor(private readonly api: AccountApi = accountApi) {}

  /**
   * The flag is set only after register has succeeded. A failure is turned into false and leaves
   * the flag unset, so the next attempt registers again.
   */
  async ensureRegistered(): Promise<boolean> {
    if (this.registered) return true;
    try {
      await platform().wechat.register(accountConfig().wechatAppId);
      this.registered = true;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Configuration, registration and the installed client are checked first, each with its own
   * message. Then come the authorisation, the exchange of its code for a token, the profile and
   * the account server's login. Errors from sendAuth onwards become a failure result, whereas one
   * thrown by isInstalled, which lies outside the try, rejects the promise.
   */
  async login(): Promise<AccountActionResult> {
    if (!isWechatConfigured()) return AccountActionResult.failure('微信登录还没有配置 AppID');
    if (!isAccountServerConfigured()) return AccountActionResult.failure(accountServerMissingMessage);
    if (!(await this.ensureRegistered())) return AccountActionResult.failure('微信登录初始化失败');
    const bridge = platform().wechat;
    if (!(await bridge.isInstalled())) return AccountActionResult.failure('请先安装微信客户端');
    const state = wechatStateText('login', new Date());
    const completion = oneTimeCompletion<WechatAuthResponse>();
    const onWechatLoginResponse = (response: WechatResponse) => {
      const line =
        response.kind === 'auth'
          ? `type=auth, state=${response.state}, success=${response.errorCode === 0}`
          : `type=${response.type}, state=null, success=null`;
      console.debug(`WechatAuthService login response: ${line}`);
      if (isAuthWithPrefix(response, loginStatePrefix)) completion.complete(response);
    };
    // Listening starts before the request goes out, so an answer that arrives while sendAuth is
    // still pending is kept in the completion.
    const stopListening = bridge.onResponse(onWechatLoginResponse);
    try {
      console.debug(`WechatAuthService login authBy start: state=${state}`);
      const sent = await bridge.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
      console.debug(`WechatAuthService login authBy sent=${sent}`);
      if (!sent) return AccountActionResult.failure('没有成功打开微信授权');
      const response = await withTimeLimit(completion.promise, wechatAuthTimeoutMs, '微信授权超时');
      if (response.errorCode !== 0)
        return AccountActionResult.failure(response.errorText ?? '微信授权已取消');
      if (response.code === null || response.code === '') {
        return AccountActionResult.failure('微信没有返回有效授权码');
      }
      console.debug('WechatAuthService login fetch access token start');
      const token = await this.api.exchangeWechatCode(response.code);
      const accessToken = textOrEmpty(token, 'access_token');
      const openid = textOrEmpty(token, 'openid');
      const unionid = textOrEmpty(token, 'unionid');
      // The union id is not required: when absent it goes on to the account server as ''.
      if (accessToken === '' || openid === '') return AccountActionResult.failure('微信没有返回有效身份信息');
      console.debug('WechatAuthService login fetch user info start');
      const info = await this.api.fetchWechatUserInfo(accessToken, openid);
      console.debug('WechatAuthService login call morvane service start');
      // The placeholder name stands in only for a missing or null nickname. An empty string counts
      // as present and goes to repairNickname as it is.
      const nickname = repairNickname(
        info.nickname === undefined || info.nickname === null ? '微信用户' : textOf(info.nickname),
      );
      const avatar = textOrEmpty(info, 'headimgurl');
      const user = await this.api.wechatLogin(openid, unionid, nickname, avatar);
      console.debug('WechatAuthService login success');
      return AccountActionResult.success('微信授权成功', user);
    } catch (error) {
      // The timeout's message is already meant for the user and is shown unprefixed; other errors
      // get the general sign-in text in front.
      if (error instanceof RequestTimeoutError) return AccountActionResult.failure(error.message);
      return AccountActionResult.failure(`微信登录失败：${reportedFailureText('WeChat sign-in', error)}`);
    } finally {
      // Runs on the early returns too; otherwise each attempt would leave a listener on the
      // bridge.
      stopListening();
    }
  }

  /** The binding flow's request and wait; none when the request did not go out. */
  async authorize(state: string): Promise<WechatAuthResponse | null> {
    const bridge = platform().wechat;
    const completion = oneTimeCompletion<WechatAuthResponse>();
    const onWechatBindResponse = (response: WechatResponse) => {
      if (isAuthWithPrefix(response, bindStatePrefix)) completion.complete(response);
    };
    const stopListening = bridge.onResponse(onWechatBindResponse);
    try {
      const sent = await bridge.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
      if (!sent) return null;
      // The await matters: returning the bare promise would run the finally block at once and
      // remove the listener before the answer came.
      return await withTimeLimit(completion.promise, wechatAuthTimeoutMs, '微信授权超时');
    } finally {
      stopListening();
    }
  }

  /**
   * Null covers every expected stop: no configuration, failed registration, no client, a request
   * not sent, a refusal or cancellation, or an answer without a code, token or open id. A timeout
   * or a failing web request rejects instead, so callers have to handle both.
   */
  async fetchIdentityForBinding(): Promise<WechatIdentity | null> {
    if (!isWechatConfigured() || !(await this.ensureRegistered())) return null;
    if (!(await platform().wechat.isInstalled())) return null;
    const response = await this.authorize(wechatStateText('bind', new Date()));
    if (response === null || response.errorCode !== 0 || response.code === null || response.code === '') {
      return null;
    }
    const token = await this.api.exchangeWechatCode(response.code);
    const accessToken = textOrEmpty(token, 'access_token');
    const openId = textOrEmpty(token, 'openid');
    const unionId = textOrEmpty(token, 'unionid');
    if (accessToken === '' || openId === '') return null;
    const info = await this.api.fetchWechatUserInfo(accessToken, openId);
    const nickname = repairNickname(
      info.nickname === undefined || info.nickname === null ? '微信用户' : textOf(info.nickname),
    );
    return { openId, unionId, nickname, headImgUrl: textOrEmpty(info, 'headimgurl') };
  }
}

/** The WeChat flows of the run. */
export const wechatAuthService = new WechatAuthService();
