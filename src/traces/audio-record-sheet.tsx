// The sheet that records one audio clip for a trace: it starts at once, counts the seconds, and
// closes with the recorded file's path (stop) or with nothing (cancel, no permission, dismissed).

import { micOutline, stop } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { reportFailure } from '../core';
import { platform, type AudioRecorder, type RecordingFormat } from '../platform';
import { IonIcon, showBottomSheet } from '../ui';
import { elapsedText } from './trace-editor-document';
import './traces.css';

export const recordingFormat: RecordingFormat = {
  encoder: 'aac-lc',
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
};

export interface AudioRecordSheetProps {
  close: (path?: string) => void;
}

export function AudioRecordSheet({ close }: AudioRecordSheetProps) {
  // One recorder per start: in development React runs the start twice (mount, cleanup, mount), and a
  // recorder let go by the first cleanup must not be the one the second start uses.
  const recorderRef = useRef<AudioRecorder | null>(null);
  const [recording, setRecording] = useState(false);
  const [busy, setBusy] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const mounted = useRef(false);
  const state = useRef({ recording: false, busy: false, outputPath: null as string | null });
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // The sheet's close may be a new function on every render; the recording must not restart for it.
  const closeSheet = useRef(close);
  useEffect(() => {
    closeSheet.current = close;
  }, [close]);

  const stopTicker = () => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  };

  useEffect(() => {
    mounted.current = true;
    let live = true;
    const recorder = platform().audioRecording.createRecorder();
    recorderRef.current = recorder;
    const now = state.current;
    const startRecording = async () => {
      if (!(await recorder.requestPermission())) {
        if (live) closeSheet.current();
        return;
      }
      if (!live) return;
      const path = `${await platform().files.temporaryDirectory()}/${uuidv4()}_recording.m4a`;
      now.outputPath = path;

      await recorder.start(path, recordingFormat);

      if (!live) {
        // Closed while the recorder was starting: nobody owns this recording any more.
        await recorder.cancel();
        await platform().files.delete(path);
        return;
      }
      now.recording = true;
      setRecording(true);
      ticker.current = setInterval(() => {
        if (mounted.current) setElapsed((seconds) => seconds + 1);
      }, 1000);
    };
    startRecording().catch((error: unknown) => {
      // The sheet stays as it was ("准备录音"), and 取消 still closes it. A start that ends after the
      // sheet closed has nobody to tell.
      if (live) reportFailure('录音未能开始', error);
    });
    return () => {
      live = false;
      mounted.current = false;
      stopTicker();
      if (now.recording && !now.busy) {
        void recorder.cancel().catch((error: unknown) => console.error('录音未能取消', error));
      }
      // Whatever the sheet was doing (asking for the microphone, starting, recording, after a failed
      // start), closing it releases the microphone.
      recorder.dispose();
    };
  }, []);

  const stopRecording = async () => {
    if (!state.current.recording || state.current.busy) return;
    state.current.busy = true;
    setBusy(true);
    stopTicker();
    const recorder = recorderRef.current;
    if (!recorder) return;
    const path = await recorder.stop();
    if (mounted.current) closeSheet.current(path ?? state.current.outputPath ?? undefined);
  };

  const cancelRecording = async () => {
    if (state.current.busy) return;
    state.current.busy = true;
    setBusy(true);
    stopTicker();
    await recorderRef.current?.cancel();
    if (mounted.current) closeSheet.current();
  };

  const report = (what: string) => (error: unknown) => reportFailure(what, error);
  return (
    <div className="trace-sheet-card trace-record-sheet">
      <span className="trace-record-mic">
        <IonIcon icon={micOutline} aria-hidden />
      </span>
      <strong className="trace-record-title">{recording ? '正在录音' : '准备录音'}</strong>
      <span data-testid="record-elapsed" className="trace-record-elapsed">
        {elapsedText(elapsed)}
      </span>
      <div className="trace-record-buttons">
        <button
          type="button"
          className="trace-record-cancel"
          disabled={busy}
          onClick={() => void cancelRecording().catch(report('录音未能取消'))}
        >
          取消
        </button>
        <button
          type="button"
          className="trace-record-stop"
          aria-label="停止录音"
          disabled={!recording || busy}
          onClick={() => void stopRecording().catch(report('录音未能停止'))}
        >
          <IonIcon icon={stop} aria-hidden />
        </button>
      </div>
    </div>
  );
}

/** Records one clip; resolves with the file's path, or undefined when nothing was recorded. */
export function showAudioRecordSheet(): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <AudioRecordSheet close={close} />, {
    handle: false,
    panelStyle: { background: 'transparent', boxShadow: 'none' },
  });
}
