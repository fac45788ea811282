// The account server's payload cipher: AES-128 in CTR mode with a fixed key and first counter
// block (the whole 128-bit block counts up), then standard Base64.

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export interface PayloadCipherKeys {
  /** 16 ASCII characters. */
  key: string;
  /** 16 bytes. */
  counterBlock: Uint8Array;
}

/** AES-128-CTR over `data`, the whole 16-byte counter block counting up as one number. */
export async function aesCtr128(
  key: Uint8Array,
  counterBlock: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array> {
  if (key.length !== 16) throw new Error('账号服务密钥必须是 16 个 ASCII 字符');
  if (counterBlock.length !== 16) throw new Error('账号服务计数块必须是 16 字节');
  const cryptoKey = await crypto.subtle.importKey('raw', new Uint8Array(key), 'AES-CTR', false, ['encrypt']);
  const out = await crypto.subtle.encrypt(
    { name: 'AES-CTR', counter: new Uint8Array(counterBlock), length: 128 },
    cryptoKey,
    new Uint8Array(data),
  );
  return new Uint8Array(out);
}

function aesCtr(keys: PayloadCipherKeys, data: Uint8Array): Promise<Uint8Array> {
  const isAscii = [...keys.key].every((char) => char.charCodeAt(0) < 0x80);
  if (keys.key.length !== 16 || !isAscii) throw new Error('账号服务密钥必须是 16 个 ASCII 字符');
  return aesCtr128(utf8.encode(keys.key), keys.counterBlock, data);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export async function encryptPayload(keys: PayloadCipherKeys, text: string): Promise<string> {
  return bytesToBase64(await aesCtr(keys, utf8.encode(text)));
}

/** The plain text of an enciphered payload; malformed Base64 or UTF-8 is an error. */
export async function decryptPayload(keys: PayloadCipherKeys, text: string): Promise<string> {
  return strictUtf8.decode(await aesCtr(keys, base64ToBytes(text.trim())));
}
