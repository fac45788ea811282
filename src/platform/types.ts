// The seam to the device: one interface per service. Start-up installs the web platform,
// tests install the node platform; nothing else reaches browser or device APIs directly.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last successful INSERT on this connection. */
  lastInsertRowId: number;
}

/** Runs statements with bound parameters; never splice values into SQL. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs `work` inside BEGIN … COMMIT, rolling back when it throws. The connection's queue is held
   * for the whole transaction, so other callers' statements wait until it ends. Inside `work`, use
   * only `tx`: a statement sent to the connection itself would wait for the transaction to end.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The database file's bytes as they stand after every committed write. */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** The schema version the app expects (the file's user version). */
  version: number;
  /** Runs on a file without a schema (user version 0). */
  onCreate(db: SqlExecutor, version: number): Promise<void>;
  /** Runs on a file of an older version. */
  onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

export interface DatabaseService {
  /** Opens (creating when missing) the file at `path`; the same path yields the same connection. */
  open(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase>;
  /** The bytes of a database file that is not open, or null when there is none. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Replaces a database file that is not open with the given bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /**
   * The one database file, in rollback-journal mode, that a database file and its write-ahead log
   * (the `-wal` file a device leaves beside it; empty when there is none) make together.
   */
  mergeWriteAheadLog(database: Uint8Array, log: Uint8Array): Promise<Uint8Array>;
}

export interface FileEntry {
  name: string;
  path: string;
  isDirectory: boolean;
}

export interface FileStat {
  /** `other` is anything but a plain file or folder (a symbolic link, a device). */
  kind: 'file' | 'directory' | 'other';
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modifiedMs: number;
  /** The permission and type bits where the file system has them, else null. */
  mode: number | null;
}

/** Writes one file piece by piece, so that large files never sit in memory whole. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the file; it holds what was written. */
  close(): Promise<void>;
  /** Gives up: the file is removed. */
  abort(): Promise<void>;
}

/** Files of the app. Paths are absolute, with "/" between parts. */
export interface FileService {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  databasesDirectory(): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /**
   * Moves a file or a folder. A platform that moves a folder file by file calls `onFileMoved`
   * after each file; one that renames the folder whole does not call it.
   */
  move(from: string, to: string, onFileMoved?: () => void): Promise<void>;
  /** Deletes a file or a folder with everything in it; a missing path is no error. */
  delete(path: string): Promise<void>;
  list(directory: string): Promise<FileEntry[]>;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and its parents; an existing folder is no error. */
  makeDirectory(path: string): Promise<void>;
  /** What is at `path` (a link itself, not what it points to), or null when nothing is. */
  stat(path: string): Promise<FileStat | null>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** A new, empty file at `path` (replacing one there), its parent folders made. */
  openWriter(path: string): Promise<FileWriter>;
  /** The file as a Blob that reads from disk as it is sent, for request bodies. */
  blobOf(path: string): Promise<Blob>;
  /** The path with every symbolic link followed (the path itself where there are none). */
  realPath(path: string): Promise<string>;
}

/** Key-value preferences of strings and integers. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets: the device keystore on phones, an encrypted store in the browser. */
export interface SecureStorage {
  /** The secret, null when none is stored; `UnreadableSecretError` when it can no longer be unsealed. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface PackageInfo {
  packageName: string;
  version: string;
}

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  play(kind: HapticKind): Promise<void>;
}

export interface DeviceInfo {
  /** The device language as a BCP 47 tag, such as "zh-CN" or "zh-Hant-TW". */
  locale(): string;
}

export interface AppControl {
  /** Locks the screen to portrait (up and down) where the platform can. */
  lockPortrait(): Promise<void>;
  /** Closes the app. */
  exit(): Promise<void>;
  /** Opens a URL with the system (a mailto address, a web page). */
  openUrl(url: string): Promise<void>;
  /**
   * Delivers each press of the back button (a phone's back key, the browser's back) to `listener`,
   * which answers whether the app took it; when it did not, the app is left as the platform would
   * leave it. The returned function stops delivering.
   */
  onBackButton(listener: () => boolean): () => void;
  /** Opens a file of the app with the system's default app for its kind. */
  openFile(path: string): Promise<void>;
  /**
   * Asks the user before the app is left (the browser's leave-page prompt) until the returned
   * function is called; where the platform cannot ask, nothing happens.
   */
  guardLeaving(): () => void;
}

export interface ShareRequest {
  /** Files of the app to share. */
  paths: string[];
  text?: string;
  subject?: string;
}

/** Where shared files went: to the sheet's choice, nowhere (the sheet was closed), or the downloads. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** The system's share sheet; where there is none, the files are downloaded. */
export interface ShareSheet {
  /**
   * Resolves when the sheet has closed (`shared`, or `cancelled` when the user closed it without
   * a choice), or once the files were handed to the browser's downloads where there is no sheet
   * (`downloaded`), so that the page can say which.
   */
  shareFiles(request: ShareRequest): Promise<ShareOutcome>;
}

export interface GalleryImageOptions {
  /** JPEG quality where the platform re-encodes, 1 to 100. */
  quality: number;
  /** The picture's name in the gallery, without an extension. */
  name: string;
}

/** The photo gallery. */
export interface PhotoGallery {
  /**
   * Saves PNG bytes as a picture. Answers what the platform reports: a map with `isSuccess` (or
   * `success`) true when it was saved; a browser, which has no gallery, downloads the picture and
   * adds `downloaded: true`.
   */
  saveImage(bytes: Uint8Array, options: GalleryImageOptions): Promise<unknown>;
}

export interface PickedFile {
  path: string;
  /** The platform copied the file for the app: the caller deletes `path` when done with it. */
  temporary: boolean;
}

export interface FilePicker {
  /** One file with one of the extensions (without dots), or null when the user cancels. */
  pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null>;
}

/** A backup file kept in the user's iCloud Drive. */
export interface ICloudBackupInfo {
  name: string;
  size: number;
  modifiedAt: Date | null;
}

/**
 * The user's iCloud Drive, filled by iOS builds only. Its failures are `PlatformError`s with the
 * codes `E_CTR` (iCloud not available) and `E_FNF` (no backup file found).
 */
export interface ICloudDrive {
  readonly available: boolean;
  /** Stores the file as the app's backup; `onProgress` gets percentages from 0 to 100. */
  upload(path: string, onProgress: (percent: number) => void): Promise<ICloudBackupInfo>;
  latest(): Promise<ICloudBackupInfo | null>;
  /** Copies the stored backup into `targetPath`. */
  download(targetPath: string, onProgress: (percent: number) => void): Promise<void>;
}

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  body?: string;
  /** Aborting it ends the request with an error. */
  signal?: AbortSignal;
}

export interface HttpClient {
  /** One request through a short-lived client; resolves once the whole body has arrived. */
  request(method: 'GET' | 'POST', url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** WeChat's answer to an authorisation request. */
export interface WechatAuthResponse {
  kind: 'auth';
  /** 0 when the user granted it. */
  errorCode: number;
  errorText: string | null;
  code: string | null;
  state: string | null;
}

/** Any answer the WeChat client sends back; only authorisation answers are read. */
export type WechatResponse = WechatAuthResponse | { kind: 'other'; type: string };

export interface WechatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

export interface WechatBridge {
  /** Registers the app id with the WeChat SDK. */
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks the WeChat client for an authorisation; answers whether the request went out. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Delivers every answer of the WeChat client; the returned function stops delivering. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

export interface ImagePickOptions {
  /** The picture is scaled down (never up) to fit these sides, in pixels, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** Compression quality of a re-encoded JPEG, 0 to 100. */
  quality: number;
}

/** A picture the user picked, as a file the app may read (and copy) until the next pick. */
export interface PickedImage {
  path: string;
}

/** The photo gallery: one picture at a time. */
export interface ImagePicker {
  /** Resolves with the picked picture, or null when the user cancelled. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
  /** One video from the gallery, or null when the user cancelled. */
  pickVideo(): Promise<PickedImage | null>;
}

export interface VideoThumbnailOptions {
  /** The folder the JPEG is written into. */
  folder: string;
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  timeMs: number;
}

export interface VideoThumbnails {
  /** Writes a JPEG of the video's frame; answers its path, or null when none could be made. */
  makeThumbnail(videoPath: string, options: VideoThumbnailOptions): Promise<string | null>;
}

/**
 * Requests of any method with a file or byte body and a streamed answer, for protocols such as
 * WebDAV; a device build may answer them with native HTTP.
 */
export interface HttpTransport {
  /** `onUploadProgress`, when given, hears how many bytes of a Blob body have gone out so far. */
  fetch(url: string, init: RequestInit, onUploadProgress?: (sent: number) => void): Promise<Response>;
  /**
   * Whether a plain-http address can be reached at all. A browser page allows only https (its
   * Content-Security-Policy, and mixed content on an https page), and loopback for local servers.
   */
  allowsPlainHttp(url: URL): boolean;
}

export interface RecordingFormat {
  /** What the device records: AAC-LC in an MPEG-4 file. */
  encoder: 'aac-lc';
  bitRate: number;
  sampleRate: number;
  channels: number;
}

export interface AudioRecorder {
  /** Whether the app may use the microphone, asking the user when that is not decided yet. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into `path`; resolves once recording has started. */
  start(path: string, format: RecordingFormat): Promise<void>;
  /**
   * Stops and keeps the recording; answers the file's path when the recorder reports one. A recorder
   * whose container differs from the planned path's extension (a browser's WebM) names the file by
   * what it wrote.
   */
  stop(): Promise<string | null>;
  /** Stops and discards the recording. */
  cancel(): Promise<void>;
  /**
   * Lets the recorder go, whatever it is doing: the microphone is released at once, a recording is
   * discarded, and a permission question or a start still under way releases it as it ends.
   */
  dispose(): void;
}

export interface AudioRecording {
  /** A recorder of its own for one recording. */
  createRecorder(): AudioRecorder;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
  /** In metres. */
  accuracy: number;
}

/** The parts of a place found for a position, each absent when unknown. */
export interface Placemark {
  country?: string;
  administrativeArea?: string;
  locality?: string;
  subLocality?: string;
  street?: string;
  name?: string;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
  /** Opens the settings screen of the app's location permission; answers whether there is one. */
  openSettings(): Promise<boolean>;
  /** The places at a position, in the device's language; empty when none is known. */
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** A file handed to the share sheet. */
/** The storage the app's data lives in. */
export interface StorageControl {
  /**
   * Asks that the app's storage be kept even when the device runs short of space; answers whether
   * it is. Never fails: a platform that cannot tell answers false.
   */
  persist(): Promise<boolean>;
  /** The bytes the app may still write, as the platform reports them; null when it cannot tell. */
  freeSpace(): Promise<number | null>;
}

/**
 * The page the app is drawn in. Code outside the platform reads the viewport, the colour scheme
 * and the document through it, never through the browser's globals.
 */
export interface PageView {
  /** The document the app is drawn in, for code that builds DOM nodes itself (editors, captures). */
  readonly document: Document;
  /** The viewport's size in CSS pixels. */
  viewportSize(): { width: number; height: number };
  /** Calls `listener` after the viewport is resized or turned; answers the unsubscribe. */
  onViewportChange(listener: () => void): () => void;
  /** Whether the system asks for a dark colour scheme. */
  prefersDarkColorScheme(): boolean;
  /** Calls `listener` when the system's colour scheme changes; answers the unsubscribe. */
  onColorSchemeChange(listener: () => void): () => void;
}

export interface Platform {
  readonly kind: 'web' | 'node';
  readonly page: PageView;
  readonly database: DatabaseService;
  readonly files: FileService;
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly packageInfo: PackageInfo;
  readonly device: DeviceInfo;
  readonly haptics: Haptics;
  readonly app: AppControl;
  readonly storage: StorageControl;
  readonly share: ShareSheet;
  readonly filePicker: FilePicker;
  readonly iCloud: ICloudDrive;
  readonly httpTransport: HttpTransport;
  readonly http: HttpClient;
  readonly wechat: WechatBridge;
  readonly imagePicker: ImagePicker;
  readonly videoThumbnails: VideoThumbnails;
  readonly audioRecording: AudioRecording;
  readonly location: LocationService;
  readonly gallery: PhotoGallery;
}
