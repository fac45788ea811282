/**
 * Only `open` is answered with a number, which later `write`, `close` and `abort` requests must
 * carry.
 */
export type FileWriterRequest =
  | { op: 'open'; path: string }
  | { op: 'write'; writer: number; bytes: Uint8Array }
  | { op: 'close'; writer: number }
  | { op: 'abort'; writer: number };

export type FileWriterReply =
  | { id: number; ok: true; value: number | undefined }
  | { id: number; ok: false; name: string; message: string };
