/*
 * Tests recording and playing of media in the trace editor, with special care that the microphone
 * is released. A script injected before the app loads wraps getUserMedia and MediaRecorder and
 * keeps its state in window.__mic, which the tests both steer and inspect. openEditor installs it,
 * applies the settings of a case and walks to the editor. Recordings are checked down to their
 * stored bytes, the ways of closing the sheet are run as a table of cases, and a video generated
 * in the browser is picked and played.
 */
import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { startAtHome, topRoute } from './helpers';

// Chromium's fake microphone (a tone) and its permission granted without a prompt. The page's
// getUserMedia is watched, so that the test sees every microphone stream the app opened and can hold
// one back as a permission question would; MediaRecorder notes the type it records and can be made
// to fail its start.
const baseLaunch = config.use?.launchOptions ?? {};
test.use({
  locale: 'zh-CN',
  permissions: ['microphone'],
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

interface Microphone {
  /**
   * Filled once a request succeeds; a request still held back has no stream here yet.
   */
  streams: MediaStream[];
  hold: boolean;
  /**
   * Null until a held request arrives, so a value here proves that the app is waiting for the
   * microphone.
   */
  release: (() => void) | null;
  failStart: boolean;
  /** Offers no MPEG-4 recording, as Android's web views and older Chromium, which record WebM/Opus. */
  webmOnly: boolean;
  /**
   * The type each recorder reports after construction, in order of creation.
   */
  types: string[];
}

/**
 * Runs inside the page from its source text, so it can use nothing from the test file except
 * types, which vanish at build time. The state is created anew with each document.
 */
function watchMicrophone(): void {
  const state: Microphone = {
    streams: [],
    hold: false,
    release: null,
    failStart: false,
    webmOnly: false,
    types: [],
  };
  (window as unknown as { __mic: Microphone }).__mic = state;
  // Bound to mediaDevices because the native function fails when called without its owner.
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    // The real request is made only after release is called, so a held case gets its stream late,
    // possibly when the sheet is already gone.
    if (state.hold) await new Promise<void>((resolve) => (state.release = resolve));
    const stream = await getUserMedia(constraints);
    state.streams.push(stream);
    return stream;
  };
  // The native class is kept before it is replaced; the subclass extends it and asks it about
  // supported types, which would otherwise end in endless recursion.
  const Recorder = window.MediaRecorder;
  window.MediaRecorder = class extends Recorder {
    constructor(stream: MediaStream, options?: MediaRecorderOptions) {
      super(stream, options);
      state.types.push(this.mimeType);
    }
    static override isTypeSupported(type: string): boolean {
      // Refuses only types beginning with audio/mp4; other questions get the browser's real
      // answer.
      if (state.webmOnly && type.startsWith('audio/mp4')) return false;
      return Recorder.isTypeSupported(type);
    }
    override start(timeslice?: number): void {
      // Thrown from start, when the stream is already open and handed to the recorder, so a failed
      // start still leaves a microphone to let go.
      if (state.failStart) throw new DOMException('录音设备不可用', 'NotSupportedError');
      super.start(timeslice);
    }
  };
}

/**
 * The script must be added before the app is loaded. The settings are assigned only after
 * startAtHome, since a navigation would run the script again and reset them to their defaults.
 */
async function openEditor(page: Page, setup: Partial<Microphone> = {}) {
  await page.addInitScript(watchMicrophone);
  await startAtHome(page);
  await page.evaluate(
    (values) => Object.assign((window as unknown as { __mic: Microphone }).__mic, values),
    setup,
  );
  await topRoute(page, '/home').getByRole('button', { name: '新建' }).click();
  await topRoute(page, '/add-pre').getByRole('button', { name: '吸烟' }).click();
  await topRoute(page, '/add').getByRole('button', { name: '编辑戒痕' }).click();
  return topRoute(page, '/trace-editor');
}

/** Resolves once the app has opened a microphone stream and every track of every one has ended. */
async function expectMicrophoneReleased(page: Page) {
  await page.waitForFunction(() => {
    const { streams } = (window as unknown as { __mic: Microphone }).__mic;
    // The length check is needed because every() is true for an empty list; without it the wait
    // would end before any stream had been opened.
    return streams.length > 0 && streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended'));
  });
}

/**
 * Maps a MIME type without parameters to the file extension and a test of the first bytes. The
 * mark of MP4 sits at bytes 4 to 7, behind the size of the first box. Arrays are joined before
 * comparing, as two arrays are never equal by ===.
 */
const containers: Record<string, { extension: string; magic: (bytes: number[]) => boolean }> = {
  'audio/webm': { extension: 'webm', magic: (b) => b.slice(0, 4).join() === [0x1a, 0x45, 0xdf, 0xa3].join() },
  'audio/mp4': { extension: 'm4a', magic: (b) => String.fromCharCode(...b.slice(4, 8)) === 'ftyp' },
  'audio/ogg': { extension: 'ogg', magic: (b) => String.fromCharCode(...b.slice(0, 4)) === 'OggS' },
};

for (const [offered, setup] of [
  ['what this browser offers', {}],
  ['WebM only', { webmOnly: true }],
] as const) {
  test(`a recording (${offered}) is named by the container recorded, plays in the app, and lets the microphone go`, async ({
    page,
  }) => {
    const editor = await openEditor(page, setup);
    await editor.getByRole('button', { name: '录音' }).click();
    await expect(page.getByText('正在录音')).toBeVisible();
    // Gives the recorder real time to collect sound, so that there is something to play later.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: '停止录音' }).click();
    await expect(editor.locator('.trace-tile-label')).toHaveText(['录音']);
    await expectMicrophoneReleased(page);

    const recorded = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const media = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('trace_media');
      // Returns at the first file, which is enough as the test makes a single recording; an empty
      // folder gives null. Twelve bytes cover the longest look the magic checks take, up to byte
      // 8.
      for await (const [name, handle] of (
        media as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
      ).entries()) {
        const head = new Uint8Array(await (await handle.getFile()).slice(0, 12).arrayBuffer());
        return {
          name,
          head: Array.from(head),
          type: (window as unknown as { __mic: Microphone }).__mic.types[0],
        };
      }
      return null;
    });
    expect(recorded).not.toBeNull();
    // Parameters are cut off before the lookup: a type such as audio/webm;codecs=opus becomes
    // audio/webm, and the name must then end in .webm.
    const container = containers[(recorded?.type ?? '').split(';')[0] ?? ''];
    expect(container, `a container for ${recorded?.type}`).toBeDefined();
    expect(recorded?.name).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${container?.extension}$`));
    expect(container?.magic(recorded?.head ?? [])).toBe(true);

    // The toolbar has a button with the same name, so the search is limited to the strip of media
    // tiles.
    await editor.locator('.trace-media-strip').getByRole('button', { name: '录音', exact: true }).click();
    const player = page.locator('audio.trace-media-player');
    await expect(player).toHaveCount(1);
    // A position above zero shows that the sound is really being decoded and played, which the
    // presence of the element alone would not.
    await expect
      .poll(() => player.evaluate((audio: HTMLAudioElement) => audio.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(await player.evaluate((audio: HTMLAudioElement) => audio.error)).toBeNull();
    await page.screenshot({ path: '.tmp/screens/trace-editor/recording-player.png' });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(player).toHaveCount(0);
    // The player was over the editor alone: the page under it is still the editor.
    await expect(editor).toBeVisible();
  });
}

/**
 * Two ways out, the cancel button and back, for each of three states: still asking, recording, and
 * failed to start. Each close function first waits for its state where the common test does not.
 */
const closings: {
  name: string;
  setup: Partial<Microphone>;
  close: (page: Page) => Promise<void>;
}[] = [
  {
    name: '取消 while the microphone is being asked for',
    setup: { hold: true },
    close: (page) => page.getByRole('button', { name: '取消' }).click(),
  },
  {
    name: 'back while the microphone is being asked for',
    setup: { hold: true },
    // goBack resolves to a response or null; the extra step turns that into the void the type asks
    // for.
    close: (page) => page.goBack().then(() => undefined),
  },
  {
    name: '取消 while recording',
    setup: {},
    close: async (page) => {
      // Without this wait the sheet might be closed before recording began, and the case would
      // repeat the one for asking.
      await expect(page.getByText('正在录音')).toBeVisible();
      await page.getByRole('button', { name: '取消' }).click();
    },
  },
  {
    name: 'back while recording',
    setup: {},
    close: async (page) => {
      await expect(page.getByText('正在录音')).toBeVisible();
      await page.goBack();
    },
  },
  {
    name: '取消 after a failed start',
    setup: { failStart: true },
    close: async (page) => {
      // After the failure the message appears while the sheet stays open in its preparing state,
      // so it still has to be closed by hand.
      await expect(page.getByText('录音未能开始')).toBeVisible();
      await expect(page.getByText('准备录音')).toBeVisible();
      await page.getByRole('button', { name: '取消' }).click();
    },
  },
  {
    name: 'back after a failed start',
    setup: { failStart: true },
    close: async (page) => {
      await expect(page.getByText('录音未能开始')).toBeVisible();
      await page.goBack();
    },
  },
];

for (const { name, setup, close } of closings) {
  test(`the microphone is let go: ${name}`, async ({ page }) => {
    const editor = await openEditor(page, setup);
    await editor.getByRole('button', { name: '录音' }).click();
    // Either text is accepted, because the case decides how far the sheet gets.
    await expect(page.getByText(/准备录音|正在录音/)).toBeVisible();
    if (setup.hold) {
      // Makes sure the request is really pending before the sheet closes. Closing earlier could
      // mean that the microphone was never asked for.
      await page.waitForFunction(() => (window as unknown as { __mic: Microphone }).__mic.release !== null);
    }
    await close(page);
    await expect(page.locator('.trace-record-sheet')).toHaveCount(0);
    // A question still open when the sheet closed is answered now: its stream must end at once.
    await page.evaluate(() => (window as unknown as { __mic: Microphone }).__mic.release?.());
    await expectMicrophoneReleased(page);
    // Whichever way the sheet was closed, no recording may have been added to the trace.
    await expect(editor.locator('.trace-tile-label')).toHaveCount(0);
  });
}

test('a picked video gets its thumbnail and plays in the app', async ({ page }, testInfo) => {
  const editor = await openEditor(page);
  // A two-second clip the browser records from a canvas, handed to the file chooser as a file.
  const clip = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    let hue = 0;
    // A canvas capture takes a frame only when something is painted, so the canvas is refilled
    // every 40 milliseconds, matching the 25 frames a second asked for below. The shifting hue
    // makes the frames differ.
    const paint = setInterval(() => {
      context.fillStyle = `hsl(${(hue += 12) % 360} 70% 50%)`;
      context.fillRect(0, 0, 320, 240);
    }, 40);
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
    // The promise is made before stop is called, so the event cannot be missed. The last data
    // arrives before the stop event, hence the chunks are complete once it resolves.
    const stopped = new Promise((resolve) => recorder.addEventListener('stop', resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    recorder.stop();
    await stopped;
    clearInterval(paint);
    // Sent back as plain numbers because a Blob cannot leave the page; the test turns them into a
    // Buffer for the file chooser.
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  });
  const choosing = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '视频' }).first().click();
  await (await choosing).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(clip) });
  const tile = editor.locator('.trace-media-strip').getByRole('button', { name: '视频', exact: true });
  // The image inside the tile is the thumbnail, so its appearance shows that a picture was made
  // from the clip.
  await expect(tile.locator('img')).toBeVisible();

  await tile.click();
  const player = page.locator('video.trace-media-player');
  await expect
    .poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `.tmp/screens/trace-editor/video-player-${scheme}.png` });
  }
  await page.keyboard.press('Escape');
  await expect(player).toHaveCount(0);
  await expect(editor).toBeVisible();
  // Notes the size of the generated clip in the test report, as it can differ from run to run.
  testInfo.annotations.push({ type: 'clip', description: `${clip.length} bytes` });
});
