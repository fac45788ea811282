// The journal of a vice or a challenge: entries, their rich-text documents, attachments and comments.
// They are stored inside the JSON of the vice or challenge that holds them.
import { currentTime } from './date-time';
import type { JsonMap } from './json-map';
import {
  readDateTime,
  readFlag,
  readInteger,
  readList,
  readOptionalDateTime,
  readOptionalInteger,
  readOptionalNumber,
  readOptionalText,
  readRecordList,
  readRequiredRecord,
  readText,
  writeDateTime,
  writeInteger,
  writeOptionalDateTime,
  writeOptionalInteger,
  writeOptionalNumber,
  writeOptionalText,
} from './readers';

/** The kind of place attachment older documents kept among their media. */
const legacyLocationType = 'location';

export interface MediaAssetFields {
  uid: string;
  /** `image`, `video`, `audio` (an imported sound file), `recording` or `file`; `location` only in old data. */
  type: string;
  /** Relative to the documents folder: "trace_media/" and the file name. */
  localPath: string;
  fileName: string;
  mimeType?: string;
  thumbnailPath?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  /** Bytes. */
  size: number;
  width?: number;
  height?: number;
  durationMs?: number;
  createdAt?: Date;
}

/** One attachment file of a trace document. */
export class MediaAsset {
  uid: string;
  type: string;
  localPath: string;
  fileName: string;
  mimeType: string;
  thumbnailPath?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  size: number;
  width?: number;
  height?: number;
  durationMs?: number;
  createdAt: Date;

  constructor(fields: MediaAssetFields) {
    this.uid = fields.uid;
    this.type = fields.type;
    this.localPath = fields.localPath;
    this.fileName = fields.fileName;
    this.mimeType = fields.mimeType ?? '';
    this.thumbnailPath = fields.thumbnailPath;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.accuracy = fields.accuracy;
    this.size = fields.size;
    this.width = fields.width;
    this.height = fields.height;
    this.durationMs = fields.durationMs;
    this.createdAt = fields.createdAt ?? currentTime();
  }

  /** A new attachment; `mimeType` defaults to "", `createdAt` to now and the rest to absent. */
  static create(
    fileName: string,
    localPath: string,
    size: number,
    thumbnailPath: string | undefined,
    type: string,
    uid: string,
    others: Omit<
      Partial<MediaAssetFields>,
      'fileName' | 'localPath' | 'size' | 'thumbnailPath' | 'type' | 'uid'
    > = {},
  ): MediaAsset {
    return new MediaAsset({ ...others, fileName, localPath, size, thumbnailPath, type, uid });
  }

  toMap(): JsonMap {
    return {
      uid: this.uid,
      type: this.type,
      localPath: this.localPath,
      fileName: this.fileName,
      mimeType: this.mimeType,
      thumbnailPath: writeOptionalText(this.thumbnailPath),
      address: writeOptionalText(this.address),
      latitude: writeOptionalNumber(this.latitude, 'latitude'),
      longitude: writeOptionalNumber(this.longitude, 'longitude'),
      accuracy: writeOptionalNumber(this.accuracy, 'accuracy'),
      size: writeInteger(this.size, 'size'),
      width: writeOptionalInteger(this.width, 'width'),
      height: writeOptionalInteger(this.height, 'height'),
      durationMs: writeOptionalInteger(this.durationMs, 'durationMs'),
      createdAt: writeDateTime(this.createdAt, 'createdAt'),
    };
  }

  static fromMap(map: JsonMap): MediaAsset {
    return new MediaAsset({
      uid: readText(map, 'uid', ''),
      type: readText(map, 'type', ''),
      localPath: readText(map, 'localPath', ''),
      fileName: readText(map, 'fileName', ''),
      mimeType: readText(map, 'mimeType', ''),
      thumbnailPath: readOptionalText(map, 'thumbnailPath'),
      address: readOptionalText(map, 'address'),
      latitude: readOptionalNumber(map, 'latitude'),
      longitude: readOptionalNumber(map, 'longitude'),
      accuracy: readOptionalNumber(map, 'accuracy'),
      size: readInteger(map, 'size', 0),
      width: readOptionalInteger(map, 'width'),
      height: readOptionalInteger(map, 'height'),
      durationMs: readOptionalInteger(map, 'durationMs'),
      createdAt: readDateTime(map, 'createdAt', currentTime),
    });
  }
}

export interface TraceDocumentOptions {
  mediaAssets?: MediaAsset[];
  locationAddress?: string;
  locationLatitude?: number;
  locationLongitude?: number;
  locationAccuracy?: number;
  createdAt?: Date;
  updatedAt?: Date;
}

/** The rich-text body of a trace entry: delta operations, a plain-text preview, attachments and a place. */
export class TraceDocument {
  /** Delta operations (objects such as `{ insert: "text\n" }`), kept exactly as the editor gave them. */
  deltaJson: unknown[];
  plainTextPreview: string;
  mediaAssets: MediaAsset[];
  locationAddress?: string;
  locationLatitude?: number;
  locationLongitude?: number;
  locationAccuracy?: number;
  createdAt: Date;
  updatedAt: Date;

  /** The lists given are kept themselves, not copied. */
  constructor(deltaJson: unknown[], plainTextPreview: string, options: TraceDocumentOptions = {}) {
    this.deltaJson = deltaJson;
    this.plainTextPreview = plainTextPreview;
    this.mediaAssets = options.mediaAssets ?? [];
    this.locationAddress = options.locationAddress;
    this.locationLatitude = options.locationLatitude;
    this.locationLongitude = options.locationLongitude;
    this.locationAccuracy = options.locationAccuracy;
    this.createdAt = options.createdAt ?? currentTime();
    this.updatedAt = options.updatedAt ?? currentTime();
  }

  /** Nothing written, attached or placed. */
  get isEmpty(): boolean {
    return (
      this.plainTextPreview.trim() === '' &&
      this.mediaAssets.length === 0 &&
      (this.locationAddress ?? '').trim() === '' &&
      this.deltaJson.length === 0
    );
  }

  toMap(): JsonMap {
    return {
      deltaJson: this.deltaJson,
      plainTextPreview: this.plainTextPreview,
      mediaAssets: this.mediaAssets.map((asset) => asset.toMap()),
      locationAddress: writeOptionalText(this.locationAddress),
      locationLatitude: writeOptionalNumber(this.locationLatitude, 'locationLatitude'),
      locationLongitude: writeOptionalNumber(this.locationLongitude, 'locationLongitude'),
      locationAccuracy: writeOptionalNumber(this.locationAccuracy, 'locationAccuracy'),
      createdAt: writeDateTime(this.createdAt, 'createdAt'),
      updatedAt: writeDateTime(this.updatedAt, 'updatedAt'),
    };
  }

  /**
   * Older documents kept their place as a `location` attachment: it is taken out of the media list
   * and fills the place fields that the document does not carry itself.
   */
  static fromMap(map: JsonMap): TraceDocument {
    const stored = readRecordList(map, 'mediaAssets', MediaAsset.fromMap);
    const location = stored.find((asset) => asset.type === legacyLocationType);
    const mediaAssets = stored.filter((asset) => asset.type !== legacyLocationType);
    return new TraceDocument(
      readList(map, 'deltaJson', (operation) => operation),
      readText(map, 'plainTextPreview', ''),
      {
        mediaAssets,
        locationAddress: readOptionalText(map, 'locationAddress') ?? location?.address,
        locationLatitude: readOptionalNumber(map, 'locationLatitude') ?? location?.latitude,
        locationLongitude: readOptionalNumber(map, 'locationLongitude') ?? location?.longitude,
        locationAccuracy: readOptionalNumber(map, 'locationAccuracy') ?? location?.accuracy,
        createdAt: readDateTime(map, 'createdAt', currentTime),
        updatedAt: readDateTime(map, 'updatedAt', currentTime),
      },
    );
  }
}

export interface TraceCommentFields {
  uid: string;
  text: string;
  createdAt?: Date;
}

/** A comment on a trace entry. */
export class TraceComment {
  uid: string;
  text: string;
  createdAt: Date;

  constructor(fields: TraceCommentFields) {
    this.uid = fields.uid;
    this.text = fields.text;
    this.createdAt = fields.createdAt ?? currentTime();
  }

  static create(text: string, uid: string, createdAt?: Date): TraceComment {
    return new TraceComment({ uid, text, createdAt });
  }

  toMap(): JsonMap {
    return { uid: this.uid, text: this.text, createdAt: writeDateTime(this.createdAt, 'createdAt') };
  }

  static fromMap(map: JsonMap): TraceComment {
    return new TraceComment({
      uid: readText(map, 'uid', ''),
      text: readText(map, 'text', ''),
      createdAt: readDateTime(map, 'createdAt', currentTime),
    });
  }
}

export interface TraceEntryFields {
  uid: string;
  /** `note` (free entry), `start` (a vice's first entry) or `relapse` (written with a relapse). */
  type: string;
  label: string;
  document: TraceDocument;
  comments?: TraceComment[];
  isBlurred?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
  relatedMvTime?: Date;
}

/** One journal entry of a vice or a challenge. */
export class TraceEntry {
  uid: string;
  type: string;
  label: string;
  document: TraceDocument;
  comments: TraceComment[];
  isBlurred: boolean;
  createdAt: Date;
  updatedAt: Date;
  /** For a `relapse` entry: the `mvTime` of its relapse. */
  relatedMvTime?: Date;

  constructor(fields: TraceEntryFields) {
    this.uid = fields.uid;
    this.type = fields.type;
    this.label = fields.label;
    this.document = fields.document;
    this.comments = fields.comments ?? [];
    this.isBlurred = fields.isBlurred ?? false;
    this.createdAt = fields.createdAt ?? currentTime();
    this.updatedAt = fields.updatedAt ?? currentTime();
    this.relatedMvTime = fields.relatedMvTime;
  }

  toMap(): JsonMap {
    return {
      uid: this.uid,
      type: this.type,
      label: this.label,
      document: this.document.toMap(),
      comments: this.comments.map((comment) => comment.toMap()),
      isBlurred: this.isBlurred,
      createdAt: writeDateTime(this.createdAt, 'createdAt'),
      updatedAt: writeDateTime(this.updatedAt, 'updatedAt'),
      relatedMvTime: writeOptionalDateTime(this.relatedMvTime, 'relatedMvTime'),
    };
  }

  static fromMap(map: JsonMap): TraceEntry {
    return new TraceEntry({
      uid: readText(map, 'uid', ''),
      type: readText(map, 'type', 'note'),
      label: readText(map, 'label', '感悟'),
      document: readRequiredRecord(map, 'document', TraceDocument.fromMap),
      comments: readRecordList(map, 'comments', TraceComment.fromMap),
      isBlurred: readFlag(map, 'isBlurred', false),
      createdAt: readDateTime(map, 'createdAt', currentTime),
      updatedAt: readDateTime(map, 'updatedAt', currentTime),
      relatedMvTime: readOptionalDateTime(map, 'relatedMvTime'),
    });
  }
}

/** The first entry's document preview that is not blank, trimmed; absent when there is none. */
export function firstTracePreview(entries: readonly TraceEntry[] | undefined): string | undefined {
  for (const entry of entries ?? []) {
    const preview = entry.document.plainTextPreview.trim();
    if (preview !== '') return preview;
  }
  return undefined;
}

/** A document of one plain text: one insert of the trimmed text and a line break, or none when blank. */
export function traceDocumentFromPlainText(text: string): TraceDocument {
  const trimmed = text.trim();
  const now = currentTime();
  return new TraceDocument(trimmed === '' ? [] : [{ insert: `${trimmed}\n` }], trimmed, {
    createdAt: now,
    updatedAt: now,
  });
}
