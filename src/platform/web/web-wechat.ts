import type { WechatBridge } from '../types';

// A browser has no WeChat SDK: WeChat counts as not installed. A device build puts the SDK behind
// the same interface.
export const webWechat: WechatBridge = {
  register: () => Promise.resolve(true),
  isInstalled: () => Promise.resolve(false),
  sendAuth: () => Promise.resolve(false),
  onResponse: () => () => {},
};
