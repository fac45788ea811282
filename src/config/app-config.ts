// What the deployment provides. Values come from VITE_* build variables (see .env.example);
// nothing here is a built-in secret, and nothing here is ever logged.

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  accountServerUrl: string;
  /** 16 ASCII characters, the payload key the account server speaks. */
  accountCipherKey: string;
  accountCipherCounterHex: string;
  wechatAppId: string;
  wechatAppSecret: string;
  cloud: CloudOptions;
  feedbackEmail: string;
  /** Who publishes the app, as the privacy policy names them. */
  operatorName: string;
  /** The advertising SDK's own privacy policy, which the app's policy points to. */
  adSdkPrivacyUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function readConfig(env: Env): AppConfig {
  return {
    accountServerUrl: text(env, 'VITE_ACCOUNT_SERVER_URL'),
    accountCipherKey: text(env, 'VITE_ACCOUNT_CIPHER_KEY'),
    accountCipherCounterHex: text(env, 'VITE_ACCOUNT_CIPHER_COUNTER'),
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID'),
    wechatAppSecret: text(env, 'VITE_WECHAT_APP_SECRET'),
    cloud: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    },
    feedbackEmail: text(env, 'VITE_FEEDBACK_EMAIL'),
    operatorName: text(env, 'VITE_OPERATOR_NAME'),
    adSdkPrivacyUrl: text(env, 'VITE_AD_SDK_PRIVACY_URL'),
  };
}

let current: AppConfig = readConfig(import.meta.env as Env);

export function appConfig(): AppConfig {
  return current;
}

/** Tests replace the configuration with their own values. */
export function setAppConfig(next: AppConfig): void {
  current = next;
}
