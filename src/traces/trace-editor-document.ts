// What the trace editor starts from and what it hands back, apart from the page itself.

import { TraceDocument, twoDigits, type MediaAsset } from '../data';
import { plainTextOfOps, storedOpsOf, type DeltaOp } from './trace-delta';

export interface EditorPlace {
  address?: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
}

export interface EditorStart {
  title: string;
  document: TraceDocument | null;
}

/** The document to edit and the page title from the route's argument. */
export function editorStartOf(args: unknown): EditorStart {
  if (args instanceof TraceDocument) return { title: '戒痕', document: args };
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const map = args as Record<string, unknown>;
    return {
      title: typeof map.title === 'string' ? map.title : '戒痕',
      document: map.document instanceof TraceDocument ? map.document : null,
    };
  }
  return { title: '戒痕', document: null };
}

/**
 * A new document of the editor's operations, media and place, made at `now`; the embeds the editor
 * kept aside (`kept`, from `editorOpsOf`) go back as they were stored.
 */
export function savedTraceDocument(
  ops: readonly DeltaOp[],
  media: readonly MediaAsset[],
  place: EditorPlace,
  now: Date,
  kept: ReadonlyMap<string, DeltaOp> = new Map(),
): TraceDocument {
  const deltaJson: DeltaOp[] = storedOpsOf(
    ops.map((op) =>
      op.attributes ? { insert: op.insert, attributes: op.attributes } : { insert: op.insert },
    ),
    kept,
  );
  if (deltaJson.length === 0) deltaJson.push({ insert: '\n' });
  return new TraceDocument(deltaJson, plainTextOfOps(deltaJson).trim(), {
    mediaAssets: [...media],
    locationAddress: place.address,
    locationLatitude: place.latitude,
    locationLongitude: place.longitude,
    locationAccuracy: place.accuracy,
    createdAt: now,
    updatedAt: now,
  });
}

/** `02:05` for 125 seconds; the minutes are not capped at 59. */
export function elapsedText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
