/**
 * A stored secret that cannot be unsealed: the sealing key is gone or was replaced (site data
 * partly cleared, a profile copied). The secret is lost; callers treat it as absent.
 */
export class UnreadableSecretError extends Error {
  constructor(readonly key: string) {
    super(`无法读取已保存的密钥：${key}`);
    this.name = 'UnreadableSecretError';
  }
}
