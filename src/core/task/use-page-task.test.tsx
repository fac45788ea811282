// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { currentToast, hideToast } from '../../ui';
import { showAppToast } from '../text/app-toast';
import { usePageTask, type PageTaskFailure } from './use-page-task';

/** Work the test settles by hand, with the progress reports a backup sends meanwhile. */
function deferredWork() {
  // Until `start` has run, both ends are no-ops: settling too early is lost, and the promise made
  // later stays pending.
  let settle: { resolve(): void; reject(error: unknown): void } = { resolve() {}, reject() {} };
  let report: (percent: number) => void = () => {};
  // Each start replaces `report` and `settle`, so the controls reach only the latest run. The
  // promise executor runs at once, so they are ready as soon as `start` returns.
  const start = (onProgress: (percent: number) => void) => {
    report = onProgress;
    return new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return {
    start,
    // These read the variables when called. Handing out `report` itself would fix the no-op from
    // before the start.
    progress: (percent: number) => report(percent),
    resolve: () => settle.resolve(),
    reject: (error: unknown) => settle.reject(error),
  };
}

type Work = ReturnType<typeof deferredWork>;

function UploadPage({ work, failure }: { work: Work; failure: PageTaskFailure }) {
  const task = usePageTask<'upload'>();
  const upload = () =>
    task.run(
      'upload',
      async () => {
        // `run` reaches the work without awaiting anything first, so this status is set within the
        // click itself and a test can check it without waiting.
        task.setStatus('正在上传');
        await work.start((percent) => task.setProgress(percent));
        task.setStatus('已上传');
        showAppToast(task.mounted, '上传完成');
      },
      failure,
    );
  return (
    <div>
      <button type="button" disabled={task.busy !== null} onClick={() => void upload()}>
        上传
      </button>
      <p role="status">{task.status ?? ''}</p>
      <p data-testid="progress">{task.progress === null ? '-' : `${task.progress}%`}</p>
    </div>
  );
}

const uploadButton = () => screen.getByRole('button', { name: '上传' });
const statusText = () => screen.getByRole('status').textContent;
const progressText = () => screen.getByTestId('progress').textContent;

let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  // Silences the log and records it. React's own warnings come through `console.error` too, which
  // the test of the closed page relies on.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // The toast is kept outside the rendered page, so `cleanup` does not remove it. One left over
  // could break a later check that no toast is there.
  hideToast();
  vi.restoreAllMocks();
});

describe('a page task', () => {
  test('is busy with its progress while it runs, and shows its own end', async () => {
    const work = deferredWork();
    render(<UploadPage work={work} failure={{ message: '上传失败' }} />);
    fireEvent.click(uploadButton());
    expect(uploadButton()).toHaveProperty('disabled', true);
    expect(statusText()).toBe('正在上传');
    act(() => work.progress(40));
    expect(progressText()).toBe('40%');
    // The async `act` lets the rest of the work and the `finally` of `run` finish before the
    // checks below.
    await act(async () => work.resolve());
    expect(uploadButton()).toHaveProperty('disabled', false);
    // The end of a task clears busy and progress but not the status, so the line set last by the
    // work stays.
    expect([statusText(), progressText(), currentToast()?.text]).toEqual(['已上传', '-', '上传完成']);
  });

  test('starts once for taps that come before it has settled', async () => {
    const work = deferredWork();
    const start = vi.spyOn(work, 'start');
    render(<UploadPage work={work} failure={{ message: '上传失败' }} />);
    // Two taps in the same turn, before the page has drawn the button disabled.
    act(() => {
      // Both clicks share one `act`, so the button is still enabled for the second and only the
      // `running` ref turns it away. Separate `fireEvent` clicks would redraw in between, and the
      // disabled button would hide what is tested.
      uploadButton().click();
      uploadButton().click();
    });
    await act(async () => work.resolve());
    expect(start).toHaveBeenCalledTimes(1);
    // The count going from 1 to 2 shows that settling releases the guard. This second run is left
    // pending.
    fireEvent.click(uploadButton());
    expect(start).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'the failure text of a platform error by default',
      { message: '上传失败' },
      Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
      ['上传失败', '设备存储空间不足，请清理空间后重试'],
    ],
    [
      "the page's own texts where it gives them",
      {
        message: (error: unknown) => `上传失败：${(error as Error).message}`,
        status: () => '云端暂时不可用',
      },
      new Error('服务器拒绝了请求'),
      ['上传失败：服务器拒绝了请求', '云端暂时不可用'],
    ],
  ])('that fails shows %s, is no longer busy and logs the error', async (_, failure, error, shown) => {
    const work = deferredWork();
    render(<UploadPage work={work} failure={failure} />);
    fireEvent.click(uploadButton());
    // Progress is set first, so that the '-' expected below proves it was cleared rather than
    // never shown.
    act(() => work.progress(70));
    await act(async () => work.reject(error));
    expect([currentToast()?.text, statusText()]).toEqual(shown);
    expect(uploadButton()).toHaveProperty('disabled', false);
    expect(progressText()).toBe('-');
    expect(errors).toHaveBeenCalledWith(shown[0], error);
  });

  test("that fails on a page with its own way of telling goes that way, with the page's message", async () => {
    const work = deferredWork();
    // A `report` given by the page replaces `reportFailure` altogether, hence no toast below; busy
    // is still cleared.
    const report = vi.fn();
    render(<UploadPage work={work} failure={{ message: '分享失败', report }} />);
    fireEvent.click(uploadButton());
    const error = new Error('NotAllowedError');
    await act(async () => work.reject(error));
    expect(report).toHaveBeenCalledWith('分享失败', error);
    expect(currentToast()).toBeNull();
    expect(uploadButton()).toHaveProperty('disabled', false);
  });

  test.each([
    ['succeeds', (work: Work) => work.resolve(), null],
    ['fails', (work: Work) => work.reject(new Error('网络中断')), '上传失败'],
  ])(
    'that %s after its page closed changes nothing on it, and only a failure is still told',
    async (_, end, toast) => {
      const work = deferredWork();
      const { unmount } = render(<UploadPage work={work} failure={{ message: '上传失败' }} />);
      fireEvent.click(uploadButton());
      unmount();
      // Needs no `act`: the mounted ref is already false, so `whileShown` drops the update and no
      // state changes.
      work.progress(90);
      // On success the work's own toast is held back by `task.mounted`, giving null. On failure
      // `reportFailure` does not ask about the page, so '上传失败' still appears.
      await act(async () => end(work));
      expect(currentToast()?.text ?? null).toBe(toast);
      // Nothing but the failure's own log line: no warning of an update to a page that has gone.
      expect(errors.mock.calls.map(([first]) => first)).toEqual(toast === null ? [] : [toast]);
    },
  );
});
