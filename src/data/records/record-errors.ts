// Errors of reading a stored record. Each names the key it failed on, with the path through the
// nested records and lists, so that the page that reports a failed load can say which value is bad.

function joinPath(prefix: string, key: string): string {
  if (key === '') return prefix;
  return key.startsWith('[') ? `${prefix}${key}` : `${prefix}.${key}`;
}

/** A stored value of the wrong JSON type, or a required value that is missing. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly detail: string,
  ) {
    super(`记录字段 "${key}" 的类型不对：${detail}`);
    this.name = 'RecordTypeError';
  }

  under(prefix: string): RecordTypeError {
    return new RecordTypeError(joinPath(prefix, this.key), this.detail);
  }
}

/** A stored value of the right type that lies outside what it may be (a time, an enumeration index). */
export class RecordRangeError extends RangeError {
  constructor(
    readonly key: string,
    readonly detail: string,
  ) {
    super(`记录字段 "${key}" 超出范围：${detail}`);
    this.name = 'RecordRangeError';
  }

  under(prefix: string): RecordRangeError {
    return new RecordRangeError(joinPath(prefix, this.key), this.detail);
  }
}

/** Runs `read` and, when it fails on a record key, puts `prefix` in front of that key. */
export function readWithin<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordTypeError || error instanceof RecordRangeError) throw error.under(prefix);
    throw error;
  }
}

/** Names a JSON value's kind for error texts. */
export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return '列表';
  switch (typeof value) {
    case 'string':
      return '文本';
    case 'boolean':
      return '布尔值';
    case 'number':
      return Number.isInteger(value) ? `整数 ${value}` : `小数 ${value}`;
    case 'object':
      return '对象';
    default:
      return typeof value;
  }
}
