import type { AudioRecorder, AudioRecording, FileService, RecordingFormat } from '../types';

// Chromium records no AAC: the browser takes the best audio type it offers; a device build records
// AAC-LC in MPEG-4 behind the same interface.
const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;

  constructor(private readonly files: FileService) {}

  async requestPermission(): Promise<boolean> {
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string, format: RecordingFormat): Promise<void> {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
    const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(this.stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: format.bitRate,
    });
    recorder.addEventListener('dataavailable', (event) => this.chunks.push(event.data));
    const started = new Promise<void>((resolve) =>
      recorder.addEventListener('start', () => resolve(), { once: true }),
    );
    recorder.start();
    await started;
    this.recorder = recorder;
    this.path = path;
  }

  private async finish(): Promise<Blob | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    this.release();
    return new Blob(this.chunks, { type: recorder.mimeType });
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.recorder = null;
  }

  async stop(): Promise<string | null> {
    const blob = await this.finish();
    if (!blob || !this.path) return null;
    await this.files.writeBytes(this.path, new Uint8Array(await blob.arrayBuffer()));
    return this.path;
  }

  async cancel(): Promise<void> {
    await this.finish();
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
