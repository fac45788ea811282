import { audioExtensionOf } from '../media-types';
import type { AudioRecorder, AudioRecording, FileService, RecordingFormat } from '../types';

// A browser records what it offers (Chromium: WebM with Opus; Safari: MPEG-4 with AAC), the first of
// these it has; a device build records AAC-LC in MPEG-4 behind the same interface. The file is named
// by the container the recorder wrote, not by the planned path's extension.
const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** `path` with its extension replaced by `extension` (added where it has none). */
function withExtension(path: string, extension: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return `${dot > slash ? path.slice(0, dot) : path}.${extension}`;
}

class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;
  private disposed = false;

  constructor(private readonly files: FileService) {}

  /** The microphone's stream; one that arrives after the recorder was let go is stopped at once. */
  private async openMicrophone(): Promise<MediaStream> {
    if (this.stream) return this.stream;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    if (this.disposed) {
      stopTracks(stream);
      throw new Error('录音已关闭');
    }
    this.stream = stream;
    return stream;
  }

  async requestPermission(): Promise<boolean> {
    try {
      await this.openMicrophone();
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string, format: RecordingFormat): Promise<void> {
    try {
      const stream = await this.openMicrophone();
      const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: format.bitRate,
      });
      this.chunks = [];
      recorder.addEventListener('dataavailable', (event) => this.chunks.push(event.data));
      const started = new Promise<void>((resolve, reject) => {
        recorder.addEventListener('start', () => resolve(), { once: true });
        recorder.addEventListener('error', () => reject(new Error('录音未能开始')), { once: true });
      });
      this.recorder = recorder;
      recorder.start();
      await started;
      if (this.disposed) throw new Error('录音已关闭');
      this.path = path;
    } catch (error) {
      // A start that fails leaves no microphone open behind it.
      this.release();
      throw error;
    }
  }

  private async finish(): Promise<Blob | null> {
    const recorder = this.recorder;
    if (!recorder) {
      this.release();
      return null;
    }
    if (recorder.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) =>
        recorder.addEventListener('stop', () => resolve(), { once: true }),
      );
      recorder.stop();
      await stopped;
    }
    this.release();
    return new Blob(this.chunks, { type: recorder.mimeType });
  }

  private release(): void {
    stopTracks(this.stream);
    this.stream = null;
    this.recorder = null;
  }

  async stop(): Promise<string | null> {
    const blob = await this.finish();
    this.chunks = [];
    if (!blob || !this.path) return null;
    const extension = audioExtensionOf(blob.type);
    const path = extension ? withExtension(this.path, extension) : this.path;
    await this.files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  async cancel(): Promise<void> {
    await this.finish();
    this.chunks = [];
  }

  dispose(): void {
    this.disposed = true;
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.chunks = [];
    this.release();
  }
}

export class WebAudioRecording implements AudioRecording {
  constructor(private readonly files: FileService) {}

  createRecorder(): AudioRecorder {
    return new WebAudioRecorder(this.files);
  }
}
