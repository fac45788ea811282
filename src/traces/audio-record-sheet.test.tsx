// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { platform } from '../platform';
import { installFreshNodePlatform } from '../platform/node';
import { AudioRecordSheet } from './audio-record-sheet';

afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so the sheet's cleanup
  // clears its interval on the clock that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing by zero runs the timers already due and lets promise callbacks through, inside act so
 * that React applies the state they set. Real file work may take longer, so the tests poll with
 * waitFor before they rely on a started recording.
 */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('the recording sheet', () => {
  test('records at once, counts wall-clock seconds, and stop closes once with the recorder path', async () => {
    vi.useFakeTimers();
    const device = installFreshNodePlatform();
    const close = vi.fn();
    render(<AudioRecordSheet close={close} />);
    await settle();
    await vi.waitFor(() => expect(screen.getByText('正在录音')).toBeTruthy(), { timeout: 10_000 });
    // The ticker adds one per 1000 ms, so 75 000 ms makes 75 ticks, shown as 1 minute 15 seconds.
    await act(() => vi.advanceTimersByTimeAsync(75_000));
    expect(screen.getByTestId('record-elapsed').textContent).toBe('01:15');
    const recorder = device.audioRecording.recorders[0];
    // Only the end of the path is matched, because the temporary directory before it varies; a
    // UUID has 36 characters, hyphens included.
    expect(recorder?.path).toMatch(/[0-9a-f-]{36}_recording\.m4a$/);
    expect(recorder?.format).toEqual({
      encoder: 'aac-lc',
      bitRate: 128_000,
      sampleRate: 44_100,
      channels: 2,
    });
    const stop = screen.getByRole('button', { name: '停止录音' });
    fireEvent.click(stop);
    // The first click has set busy, which disables the button and makes stopRecording return
    // early, so this one must not close the sheet again.
    fireEvent.click(stop);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(recorder?.path);
  });

  test('a recorder that reports no path gives the planned one', async () => {
    vi.useFakeTimers();
    const device = installFreshNodePlatform();
    // With no path from stop, the sheet must fall back to the one it noted in outputPath before
    // calling start.
    device.audioRecording.reportsPath = false;
    const close = vi.fn();
    render(<AudioRecordSheet close={close} />);
    await settle();
    await vi.waitFor(() => expect(screen.getByText('正在录音')).toBeTruthy(), { timeout: 10_000 });
    fireEvent.click(screen.getByRole('button', { name: '停止录音' }));
    await settle();
    expect(close).toHaveBeenCalledWith(device.audioRecording.recorders[0]?.path);
  });

  test('refused permission closes with nothing; cancel before the start discards', async () => {
    vi.useFakeTimers();
    const device = installFreshNodePlatform();
    // Set before the render, since the sheet asks for permission as soon as it mounts.
    device.audioRecording.permission = false;
    const refused = vi.fn();
    render(<AudioRecordSheet close={refused} />);
    await settle();
    expect(refused).toHaveBeenCalledWith();
    cleanup();

    device.audioRecording.permission = true;
    // A held start keeps the sheet at 准备录音 with stop disabled; cancel still works, because
    // cancelRecording checks busy and not recording.
    device.audioRecording.holdStart = true;
    const cancelled = vi.fn();
    render(<AudioRecordSheet close={cancelled} />);
    await settle();
    expect(screen.getByText('准备录音')).toBeTruthy();
    expect((screen.getByRole('button', { name: '停止录音' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(cancelled).toHaveBeenCalledWith();
    // Both sheets ran on one device and each mount creates a recorder, so index 1 belongs to the
    // cancelled sheet.
    expect(device.audioRecording.recorders[1]?.state).toBe('cancelled');
  });

  test('dismissed while recording, or while the start is pending, leaves no recording behind', async () => {
    vi.useFakeTimers();
    const device = installFreshNodePlatform();
    const first = render(<AudioRecordSheet close={() => {}} />);
    await settle();
    await vi.waitFor(() => expect(device.audioRecording.recorders[0]?.state).toBe('recording'), {
      timeout: 10_000,
    });
    first.unmount();
    await settle();
    expect(device.audioRecording.recorders[0]?.state).toBe('cancelled');

    device.audioRecording.holdStart = true;
    const second = render(<AudioRecordSheet close={() => {}} />);
    // A path on the recorder shows that start has been called. Unmounting earlier would end the
    // run at the check before start, with nothing to cancel.
    await vi.waitFor(() => expect(device.audioRecording.recorders[1]?.path).toBeTruthy(), {
      timeout: 10_000,
    });
    // The sheet's recording flag is still false, so the effect's cleanup does not cancel; the
    // released start finds the sheet gone, then cancels and deletes the file itself.
    second.unmount();
    device.audioRecording.releaseStart();
    await settle();
    const pending = device.audioRecording.recorders[1];
    // Real file work happens between the release and the cancel: give a loaded machine time.
    await vi.waitFor(() => expect(pending?.state).toBe('cancelled'), { timeout: 10_000 });
    expect(await platform().files.exists(pending?.path ?? '')).toBe(false);
  });
});

describe('the microphone is let go whenever the sheet closes', () => {
  test.each([
    ['after stop', 'stop'],
    ['after cancel', 'cancel'],
    ['dismissed while recording', 'dismiss'],
    ['dismissed while the start is pending', 'dismiss-pending'],
    ['dismissed after the permission was refused', 'refused'],
  ] as const)('%s', async (_, how) => {
    vi.useFakeTimers();
    const device = installFreshNodePlatform();
    device.audioRecording.permission = how !== 'refused';
    device.audioRecording.holdStart = how === 'dismiss-pending';
    let closed = false;
    const view = render(<AudioRecordSheet close={() => (closed = true)} />);
    await settle();
    // The other two cases never reach 正在录音, so waiting for it would time out.
    if (how === 'stop' || how === 'cancel' || how === 'dismiss') {
      await vi.waitFor(() => expect(screen.getByText('正在录音')).toBeTruthy(), { timeout: 10_000 });
    }
    if (how === 'stop') fireEvent.click(screen.getByRole('button', { name: '停止录音' }));
    if (how === 'cancel') fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    const recorder = device.audioRecording.recorders[0];
    // Stop and cancel leave the recorder undisposed; disposal belongs to the effect's cleanup,
    // which runs at unmount.
    expect(recorder?.disposed).toBe(false);
    // The overlay unmounts the sheet once it has closed; a dismissal unmounts it directly.
    if (how === 'stop' || how === 'cancel' || how === 'refused') expect(closed).toBe(true);
    view.unmount();
    expect(recorder?.disposed).toBe(true);
    // Lets a start that is still held run to its end within this test.
    device.audioRecording.releaseStart();
    await settle();
  });
});

test('under StrictMode the start that React runs twice records once, and the first recorder is let go', async () => {
  vi.useFakeTimers();
  const device = installFreshNodePlatform();
  const close = vi.fn();
  render(
    <StrictMode>
      <AudioRecordSheet close={close} />
    </StrictMode>,
  );
  await settle();
  await vi.waitFor(() => expect(screen.getByText('正在录音')).toBeTruthy(), { timeout: 10_000 });
  // Recorders stand in order of creation. The first run finds live false once permission is
  // answered and returns before start, so only the second records.
  const [first, second] = device.audioRecording.recorders;
  expect(first?.disposed).toBe(true);
  expect(first?.state).not.toBe('recording');
  expect(second?.state).toBe('recording');
  expect(close).not.toHaveBeenCalled();
});
