// The stored rich text of a trace: delta operations as JSON. These helpers read and repair them
// without the editor, so that a stored document can never break the page that shows it.

export interface DeltaOp {
  insert?: unknown;
  attributes?: Record<string, unknown>;
  [key: string]: unknown;
}

const objectReplacement = '\uFFFC';
const maxAttachmentTitle = 200;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The delta operations of a stored `deltaJson` entry list, each a map; anything else is dropped. */
export function opsOf(deltaJson: readonly unknown[] | undefined): DeltaOp[] {
  return (deltaJson ?? []).filter(isMap) as DeltaOp[];
}

/** A "custom" embed carries its real embed as a JSON text of a one-key map: unpack it. */
export function unpackCustomEmbed(embed: Record<string, unknown>): Record<string, unknown> {
  if (!('custom' in embed)) return embed;
  const data = embed.custom;
  try {
    const inner: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (isMap(inner)) {
      const [key] = Object.keys(inner);
      if (key !== undefined) return { [key]: inner[key] };
    }
    // eslint-disable-next-line local/no-silent-catch -- not a JSON map: shown as an unknown embed below
  } catch {}
  return { custom: data };
}

function fileCard(): Record<string, unknown> {
  return { trace_attachment: JSON.stringify({ type: 'file' }) };
}

/**
 * The operations made safe to load: custom embeds unpacked, images kept only as https addresses or
 * paths (other schemes dropped to a file card), an unknown embed shown as a 文件 card.
 */
export function sanitizeTraceOps(ops: readonly DeltaOp[]): DeltaOp[] {
  const safe: DeltaOp[] = [];
  for (const op of ops) {
    const insert = op.insert;
    if (typeof insert === 'string') {
      safe.push(op.attributes ? { insert, attributes: op.attributes } : { insert });
      continue;
    }
    if (!isMap(insert)) continue;
    const embed = unpackCustomEmbed(insert);
    const [type] = Object.keys(embed);
    const data = type === undefined ? undefined : embed[type];
    let clean: Record<string, unknown>;
    if (type === 'image' && typeof data === 'string' && isAllowedImageSource(data)) clean = { image: data };
    else if (type === 'trace_attachment') clean = { trace_attachment: typeof data === 'string' ? data : '' };
    else if (type === 'video') clean = { video: typeof data === 'string' ? data : '' };
    else clean = fileCard();
    safe.push({ insert: clean });
  }
  return safe;
}

/** The embed type that stands in the editor for a stored embed the editor must not rewrite. */
export const keptEmbedType = 'trace_kept';

/**
 * The operations the editor loads, and which stored operations it keeps aside: text, and embeds
 * the view draws as stored, go in as they are; every other embed (an http image, an unknown type,
 * a custom wrapper, an embed with attributes: what showing it safely would change) goes in as a
 * kept embed whose token stands for the original operation, which `storedOpsOf` puts back.
 */
export function editorOpsOf(
  ops: readonly DeltaOp[],
  newToken: () => string,
): { ops: DeltaOp[]; kept: Map<string, DeltaOp> } {
  const kept = new Map<string, DeltaOp>();
  const loaded: DeltaOp[] = [];
  for (const op of ops) {
    const [shown] = sanitizeTraceOps([op]);
    if (!shown) continue;
    const unchanged =
      typeof op.insert === 'string' ||
      (op.attributes === undefined && JSON.stringify(shown.insert) === JSON.stringify(op.insert));
    if (unchanged) {
      loaded.push(shown);
      continue;
    }
    const token = newToken();
    kept.set(token, op);
    loaded.push({ insert: { [keptEmbedType]: token } });
  }
  return { ops: loaded, kept };
}

/** What a kept embed shows: the embed the view would draw for the stored operation. */
export function keptEmbedShown(op: DeltaOp): Record<string, unknown> {
  const [shown] = sanitizeTraceOps([op]);
  return isMap(shown?.insert) ? shown.insert : { trace_attachment: JSON.stringify({ type: 'file' }) };
}

/**
 * The editor's operations as they are stored: each kept embed is its original operation again,
 * unchanged; a kept embed this editor did not load (pasted from elsewhere) is dropped.
 */
export function storedOpsOf(ops: readonly DeltaOp[], kept: ReadonlyMap<string, DeltaOp>): DeltaOp[] {
  const stored: DeltaOp[] = [];
  for (const op of ops) {
    const insert = op.insert;
    if (isMap(insert) && keptEmbedType in insert) {
      const original =
        typeof insert[keptEmbedType] === 'string' ? kept.get(insert[keptEmbedType]) : undefined;
      if (original) stored.push(original);
      continue;
    }
    stored.push(op);
  }
  return stored;
}

/** An image source the view may load: an https address, or a file path (no other scheme). */
export function isAllowedImageSource(source: string): boolean {
  const text = source.trim();
  if (/^https:\/\//i.test(text)) return true;
  return text !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(text);
}

/** The plain text of the operations, with each embed as one object-replacement character. */
export function plainTextOfOps(ops: readonly DeltaOp[]): string {
  return ops
    .map((op) => (typeof op.insert === 'string' ? op.insert : isMap(op.insert) ? objectReplacement : ''))
    .join('');
}

/**
 * The widest an image embed is drawn, in CSS pixels: 46 % of the screen in a read-only view, 66 %
 * in the editor, kept between 140 and 300 design units.
 */
export function traceImageMaxWidth(
  screenWidth: number,
  readOnly: boolean,
  designWidthFactor: number,
): number {
  const wanted = screenWidth * (readOnly ? 0.46 : 0.66);
  return Math.min(Math.max(wanted, 140 * designWidthFactor), 300 * designWidthFactor);
}

export interface AttachmentCard {
  type: string;
  title: string;
  subtitle: string;
  accent: string;
  icon: 'video' | 'audio' | 'location' | 'file';
}

/** What a trace_attachment embed shows, from its JSON text (anything undecodable is a file). */
export function attachmentCardOf(data: unknown): AttachmentCard {
  let map: Record<string, unknown> = {};
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (isMap(value)) map = value;
    // eslint-disable-next-line local/no-silent-catch -- shown as a plain file card
  } catch {}
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
  const type = text('type') ?? 'file';
  const icon = type === 'video' || type === 'audio' || type === 'location' ? type : 'file';
  const defaults = { video: '视频', audio: '音频', location: '位置', file: '文件' } as const;
  const accents = { video: '#7D6BFF', audio: '#26A69A', location: '#4180FE', file: '#7A86A1' } as const;
  const title = (text('title') ?? defaults[icon]).slice(0, maxAttachmentTitle);
  return { type, title, subtitle: text('subtitle') ?? '', accent: accents[icon], icon };
}
