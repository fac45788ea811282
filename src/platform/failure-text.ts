// What a user reads when the device or a library fails: browsers, Node and SQLite speak English
// names and codes ("QuotaExceededError", "EEXIST", "SQLITE_NOTADB"), the app speaks Chinese.

interface FailureRule {
  /** Matched against the error's name, its errno-style code and its message. */
  pattern: RegExp;
  text: string;
}

const rules: FailureRule[] = [
  {
    pattern: /QuotaExceeded|ENOSPC|SQLITE_FULL|database or disk is full|quota/i,
    text: '设备存储空间不足，请清理空间后重试',
  },
  {
    pattern: /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|database disk image is malformed/i,
    text: '数据库文件已损坏或不是有效的数据库',
  },
  { pattern: /SQLITE_BUSY|SQLITE_LOCKED|database is locked/i, text: '数据库正忙，请稍后重试' },
  {
    pattern: /NotAllowedError|SecurityError|EACCES|EPERM|permission denied/i,
    text: '没有访问权限，请检查应用的权限设置',
  },
  {
    pattern: /TypeMismatchError|EEXIST|ENOTDIR|EISDIR|ENOTEMPTY/i,
    text: '文件路径冲突：同名的文件或文件夹已存在',
  },
  { pattern: /NotFoundError|ENOENT|no such file/i, text: '找不到所需的文件' },
  {
    pattern: /NoModificationAllowedError|InvalidStateError|EBUSY/i,
    text: '文件正被占用，请关闭其他窗口后重试',
  },
  { pattern: /AbortError|aborted/i, text: '操作已取消' },
  { pattern: /TimeoutError|timed? ?out/i, text: '操作超时，请稍后重试' },
  {
    pattern:
      /Failed to fetch|NetworkError|network error|Load failed|ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN/i,
    text: '网络连接失败，请检查网络后重试',
  },
  { pattern: /Failed to construct 'URL'|Invalid URL/i, text: '地址格式不正确' },
  { pattern: /NotReadableError|EIO/i, text: '读取文件失败，请重试' },
  {
    // A reply or file that is not what was expected: JSON that does not parse, bytes that are not
    // UTF-8 text.
    pattern: /SyntaxError|is not valid JSON|Unexpected end of JSON|encoded data was not valid/i,
    text: '收到的数据格式不正确，无法读取',
  },
  { pattern: /NotSupportedError/i, text: '当前设备不支持此操作' },
];

const chinese = /[\u3400-\u9fff]/;

function partsOf(error: unknown): { name: string; code: string; message: string } {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return {
      name: error.name,
      code: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
      message: error.message,
    };
  }
  return { name: '', code: '', message: String(error) };
}

/** The Chinese text of a failure the platform or a library names, or null when no rule knows it. */
export function platformFailureText(error: unknown): string | null {
  const { name, code, message } = partsOf(error);
  const haystack = `${name} ${code} ${message}`;
  return rules.find((candidate) => candidate.pattern.test(haystack))?.text ?? null;
}

/**
 * The Chinese text of a failure. A message the app wrote itself (it holds Chinese) stands as it
 * is; a platform or library failure is named by what went wrong; anything else reads as an
 * unknown failure with its name, so that a user can still quote it.
 */
export function failureText(error: unknown): string {
  const { name, code, message } = partsOf(error);
  if (chinese.test(message)) return message;
  const known = platformFailureText(error);
  if (known !== null) return known;
  const label = name && name !== 'Error' ? name : code;
  return label ? `未知错误（${label}）` : '未知错误';
}

/** `failureText`, with the raw error kept in the log for whoever reads it later. */
export function reportedFailureText(context: string, error: unknown): string {
  console.error(context, error);
  return failureText(error);
}
