import type { WechatAuthRequest, WechatBridge, WechatResponse } from '../types';

/** A WeChat client that tests script: installed or not, and the answers it sends back. */
export class FakeWechatBridge implements WechatBridge {
  installed = false;
  /** Whether an authorisation request goes out. */
  sends = true;
  /** Makes `register` fail this many more times. */
  registerFailures = 0;
  readonly registrations: string[] = [];
  readonly requests: WechatAuthRequest[] = [];
  private readonly listeners: ((response: WechatResponse) => void)[] = [];

  register(appId: string): Promise<boolean> {
    this.registrations.push(appId);
    if (this.registerFailures > 0) {
      this.registerFailures -= 1;
      return Promise.reject(new Error('注册失败'));
    }
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    return Promise.resolve(this.sends);
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Sends an answer to every listener, as the WeChat client would. */
  answer(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  /** Grants the last request with `code`, under its own state. */
  grant(code: string): void {
    this.answer({
      kind: 'auth',
      errorCode: 0,
      errorText: null,
      code,
      state: this.requests.at(-1)?.state ?? null,
    });
  }
}
