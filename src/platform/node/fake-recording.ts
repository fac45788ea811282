import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { AudioRecorder, AudioRecording, RecordingFormat } from '../types';

/** The microphone of tests: scripted permission, and starts a test can hold back. */
export class FakeAudioRecording implements AudioRecording {
  permission = true;
  /** When set, a start waits until `releaseStart` is called. */
  holdStart = false;
  /** Whether `stop` reports the file's path (a recorder may report none). */
  reportsPath = true;
  readonly recorders: FakeRecorder[] = [];
  private pendingStarts: (() => void)[] = [];

  createRecorder(): AudioRecorder {
    const recorder = new FakeRecorder(this);
    this.recorders.push(recorder);
    return recorder;
  }

  waitForStart(): Promise<void> {
    if (!this.holdStart) return Promise.resolve();
    return new Promise((resolve) => this.pendingStarts.push(resolve));
  }

  releaseStart(): void {
    for (const release of this.pendingStarts.splice(0)) release();
  }
}

export class FakeRecorder implements AudioRecorder {
  state: 'idle' | 'recording' | 'stopped' | 'cancelled' = 'idle';
  path: string | null = null;
  format: RecordingFormat | null = null;

  constructor(private readonly owner: FakeAudioRecording) {}

  async requestPermission(): Promise<boolean> {
    // A recorder let go answers no more questions, as a browser's stops the stream it gets.
    return this.owner.permission && !this.disposed;
  }

  async start(path: string, format: RecordingFormat): Promise<void> {
    this.path = path;
    this.format = format;
    await this.owner.waitForStart();
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, 'recorded audio');
    this.state = 'recording';
  }

  async stop(): Promise<string | null> {
    this.state = 'stopped';
    return this.owner.reportsPath ? this.path : null;
  }

  async cancel(): Promise<void> {
    this.state = 'cancelled';
  }

  /** Whether the recorder was let go (the microphone released). */
  disposed = false;

  dispose(): void {
    this.disposed = true;
  }
}
