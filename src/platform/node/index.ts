import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { statfs } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConnectionRegistry } from '../sql/connection';
import { installPlatform } from '../current';
import type { HapticKind, Platform, Preferences, SecureStorage, ShareRequest } from '../types';
import { createQueuedFilePicker, createRecordingShareSheet, FakeICloudDrive } from './fake-device-files';
import { FakeLocation } from './fake-location';
import { FakeAudioRecording } from './fake-recording';
import { FakeWechatBridge } from './fake-wechat';
import { NodeFiles } from './node-files';
import { nodeHttp } from './node-http';
import { nodeVideoThumbnails } from './node-video-thumbnails';
import { NodeImagePicker } from './node-image-picker';
import { nodeTransport } from './node-transport';
import { mergeNodeWriteAheadLog, openNodeEngine, readIfPresent, writeFileAtomically } from './sqlite-node';
import { pageView } from '../page-view';

export interface NodePlatformOptions {
  /** The folder that holds the app's documents, temporary and databases folders. */
  root?: string;
  /** The device language, "zh-CN" unless given. */
  locale?: string;
}

/** What the node platform was asked to do that a device would show or feel. */
export interface RecordedCalls {
  haptics: HapticKind[];
  openedUrls: string[];
  openedFiles: string[];
  exits: number;
  portraitLocks: number;
  persistRequests: number;
  /** What was handed to the share sheet. */
  shares: ShareRequest[];
  /** The extensions of each file-picker request. */
  pickRequests: (readonly string[])[];
  /** Pictures saved to the gallery, in order. */
  gallerySaves: RecordedGallerySave[];
  /** How many leave-page guards are armed now. */
  leaveGuards: number;
}

export interface RecordedGallerySave {
  bytes: Uint8Array;
  quality: number;
  name: string;
}

export interface NodePlatform extends Platform {
  readonly root: string;
  readonly recorded: RecordedCalls;
  readonly wechat: FakeWechatBridge;
  readonly audioRecording: FakeAudioRecording;
  readonly location: FakeLocation;
  readonly imagePicker: NodeImagePicker;
  setLocale(locale: string): void;
  /** Presses the back button: true when the app took it, false when it would have left the app. */
  pressBack(): boolean;
  /** The paths the file picker hands out next, in order; null cancels, an empty queue cancels. */
  readonly pickQueue: (string | null)[];
  readonly iCloud: FakeICloudDrive;
}

/** Preferences kept in a JSON file under the root, so they survive a simulated restart. */
class FilePreferences implements Preferences {
  constructor(private readonly file: string) {}

  private read(): Record<string, string | number> {
    try {
      return JSON.parse(readFileSync(this.file, 'utf8')) as Record<string, string | number>;
    } catch {
      return {};
    }
  }

  private write(values: Record<string, string | number>): void {
    writeFileSync(this.file, JSON.stringify(values));
  }

  async getString(key: string): Promise<string | null> {
    const value = this.read()[key];
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write({ ...this.read(), [key]: value });
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.read()[key];
    return typeof value === 'number' ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new Error(`偏好设置 ${key} 需要整数`);
    this.write({ ...this.read(), [key]: value });
  }

  async remove(key: string): Promise<void> {
    const values = this.read();
    delete values[key];
    this.write(values);
  }
}

/** Secrets in memory only: tests and tools never put them on disk. */
class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const createdRoots: string[] = [];

export { NodeImagePicker } from './node-image-picker';

/** Removes the folders that platforms made for themselves; test files call it when they end. */
export { FakeWechatBridge } from './fake-wechat';
export { FakeLocation } from './fake-location';
export { FakeAudioRecording } from './fake-recording';

export function removeCreatedRoots(): void {
  for (const root of createdRoots.splice(0)) rmSync(root, { recursive: true, force: true });
}

export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  let root = options.root;
  if (!root) {
    root = mkdtempSync(join(tmpdir(), 'halvenor-'));
    createdRoots.push(root);
  }
  mkdirSync(root, { recursive: true });
  let locale = options.locale ?? 'zh-CN';
  const registry = new ConnectionRegistry();
  const recorded: RecordedCalls = {
    haptics: [],
    openedUrls: [],
    openedFiles: [],
    exits: 0,
    portraitLocks: 0,
    persistRequests: 0,
    shares: [],
    pickRequests: [],
    gallerySaves: [],
    leaveGuards: 0,
  };
  const pickQueue: (string | null)[] = [];
  const iCloudFolder = join(root, 'icloud');
  mkdirSync(iCloudFolder, { recursive: true });
  const backListeners: (() => boolean)[] = [];

  const ensureClosed = (path: string) => {
    if (registry.isOpen(path)) throw new Error(`数据库仍在使用中：${path}`);
  };

  const files = new NodeFiles(root);
  return {
    kind: 'node',
    page: pageView,
    root,
    recorded,
    pickQueue,
    share: createRecordingShareSheet(recorded.shares),
    filePicker: createQueuedFilePicker(pickQueue, recorded.pickRequests),
    iCloud: new FakeICloudDrive(iCloudFolder),
    httpTransport: nodeTransport,
    setLocale(next) {
      locale = next;
    },
    pressBack() {
      // The newest listener answers, as one handler per app would on a phone.
      const listener = backListeners.at(-1);
      const taken = listener ? listener() : false;
      if (!taken) recorded.exits += 1;
      return taken;
    },
    database: {
      open: (path, openOptions) => registry.open(path, openOptions, openNodeEngine),
      readFile: (path) => readIfPresent(path),
      async writeFile(path, bytes) {
        ensureClosed(path);
        await writeFileAtomically(path, bytes);
      },
      async deleteFile(path) {
        ensureClosed(path);
        rmSync(path, { force: true });
      },
      async exists(path) {
        return (await readIfPresent(path)) !== null;
      },
      mergeWriteAheadLog: mergeNodeWriteAheadLog,
    },
    files,
    preferences: new FilePreferences(join(root, 'preferences.json')),
    secureStorage: new MemorySecureStorage(),
    packageInfo: { packageName: __PACKAGE_NAME__, version: __PACKAGE_VERSION__ },
    device: { locale: () => locale },
    haptics: {
      async play(kind) {
        recorded.haptics.push(kind);
      },
    },
    storage: {
      async persist() {
        recorded.persistRequests += 1;
        return true;
      },
      async freeSpace() {
        const info = await statfs(root);
        return info.bavail * info.bsize;
      },
    },
    http: nodeHttp,
    wechat: new FakeWechatBridge(),
    app: {
      async lockPortrait() {
        recorded.portraitLocks += 1;
      },
      async exit() {
        recorded.exits += 1;
      },
      async openUrl(url) {
        recorded.openedUrls.push(url);
      },
      async openFile(path) {
        recorded.openedFiles.push(path);
      },
      guardLeaving() {
        recorded.leaveGuards += 1;
        let armed = true;
        return () => {
          if (armed) recorded.leaveGuards -= 1;
          armed = false;
        };
      },
      onBackButton(listener) {
        backListeners.push(listener);
        return () => {
          const index = backListeners.indexOf(listener);
          if (index >= 0) backListeners.splice(index, 1);
        };
      },
    },
    videoThumbnails: nodeVideoThumbnails,
    audioRecording: new FakeAudioRecording(),
    location: new FakeLocation(),
    gallery: {
      async saveImage(bytes, options) {
        recorded.gallerySaves.push({ bytes: bytes.slice(), quality: options.quality, name: options.name });
        return { isSuccess: true };
      },
    },
    imagePicker: new NodeImagePicker(() => files.temporaryDirectory()),
  };
}

/** Installs a node platform on a new, empty folder and returns it; tests call it for a clean device. */
export function installFreshNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  const created = createNodePlatform(options);
  installPlatform(created);
  return created;
}
