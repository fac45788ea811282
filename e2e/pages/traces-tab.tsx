// A page that shows a vice's traces tab over the app's own database, with the trace editor behind
// its route: `?mode=1` light, `?mode=2` dark, `?empty=1` a vice without traces, `?media=1` entries
// with a picture, a blurred one-liner, and embeds the view cannot show (read back from the stored
// row through `window.__storedVice`).

import '@ionic/react/css/core.css';
import { IonApp, OverlayHost, setupIonicReact } from '../../src/ui/index';
import { createRoot } from 'react-dom/client';
import '../../src/styles/index';
import { navigatorKey, NavigatorView, ThemeProvider } from '../../src/core/index';
import {
  AddictionType,
  loadVices,
  MediaAsset,
  openAppDatabase,
  TraceDocument,
  TimeType,
  TraceComment,
  TraceEntry,
  Vice,
  viceStore,
} from '../../src/data/index';
import { installPlatform, platform } from '../../src/platform/index';
import { createWebPlatform } from '../../src/platform/web/index';
import { traceDocumentFromPlainText } from '../../src/traces/index';
import { TraceEditorPage, ViceTracesTab } from '../../src/traces/pages';

// The platform has to be in place before seed runs, since seeding opens the database and may write
// a picture file.
installPlatform(createWebPlatform());
setupIonicReact();
const params = new URLSearchParams(location.search);
const mode = Number(params.get('mode') ?? 1);

/**
 * Builds an entry from plain text and numbers its comments from the uid, one minute apart. For
 * `n1` with three comments the ids are n1-c0, n1-c1 and n1-c2, at createdAt, 60,000 ms later and
 * 120,000 ms later.
 */
function entry(
  uid: string,
  type: string,
  label: string,
  text: string,
  createdAt: Date,
  comments: string[] = [],
) {
  return new TraceEntry({
    uid,
    type,
    label,
    document: traceDocumentFromPlainText(text),
    comments: comments.map((comment, i) =>
      TraceComment.create(comment, `${uid}-c${i}`, new Date(createdAt.getTime() + i * 60_000)),
    ),
    createdAt,
    updatedAt: createdAt,
  });
}

/** The stored documents' operations the media page starts with: an http picture and an unknown embed. */
const keptOps = [
  { insert: '旧的照片：' },
  { insert: { image: 'http://photos.example/old.jpg' } },
  { insert: '\n' },
  { insert: { formula: 'e=mc^2' }, attributes: { bold: true } },
  { insert: '\n' },
];

/**
 * Writes a small PNG, then returns three entries from newest to oldest: the picture at the given
 * time, the blurred one a minute earlier and the one with kept embeds two minutes earlier.
 */
async function mediaEntries(today: Date): Promise<TraceEntry[]> {
  const documents = await platform().files.documentsDirectory();
  const canvas = new OffscreenCanvas(120, 80);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#4180FE';
  context.fillRect(0, 0, 120, 80);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  // The directory is made before the write, so the picture has a place to go on an empty storage.
  await platform().files.makeDirectory(`${documents}/trace_media`);
  await platform().files.writeBytes(`${documents}/trace_media/walk.png`, bytes);
  const withPicture = entry('m1', 'note', '感悟', '散步的时候拍的。', today);
  // entry() takes only plain text, so the document is replaced afterwards: the operations of the
  // first one are reused and the picture is added as a media asset.
  withPicture.document = new TraceDocument(withPicture.document.deltaJson, '散步的时候拍的。', {
    mediaAssets: [
      MediaAsset.create('walk.png', 'trace_media/walk.png', bytes.length, undefined, 'image', 'a1'),
    ],
  });
  const blurred = entry('b1', 'note', '感悟', '一行字。', new Date(today.getTime() - 60_000));
  blurred.isBlurred = true;
  const kept = entry('k1', 'note', '感悟', '', new Date(today.getTime() - 120_000));
  // The plain text carries U+FFFC, the object replacement character, at the place of each embed:
  // once for the picture and once for the formula.
  kept.document = new TraceDocument(keptOps, '旧的照片：\uFFFC\n\uFFFC');
  return [withPicture, blurred, kept];
}

// Reads the row from the database instead of viceStore, so the answer is what was saved and not
// what is held in memory. With no row the promise rejects, since the text "undefined" is not JSON.
(window as unknown as { __storedVice: () => Promise<unknown> }).__storedVice = async () => {
  const [row] = await (await openAppDatabase()).query('SELECT data FROM ledgers');
  return JSON.parse(String(row?.data));
};

/**
 * The store is loaded before it is checked, so a reload finds the saved vice and keeps its edits
 * instead of adding another. For the same reason `?media=` and `?empty=` take effect only while
 * the database holds no vice.
 */
async function seed(): Promise<void> {
  await loadVices();
  if (viceStore.list().length > 0) return;
  const now = new Date();
  // Today at 08:05 local time, whatever the hour now. Months count from zero, so the vice's start
  // below is 1 November of last year.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 5);
  const vice = new Vice({
    uid: 'v1',
    name: '戒烟',
    inspire: '为了自己的健康更为了家人',
    iconIndex: 0,
    colorIndex: 3,
    addictionType: AddictionType.Money,
    addictionVal: 30,
    timeType: TimeType.Close,
    startTime: new Date(now.getFullYear() - 1, 10, 1),
  });
  // `media` is tested first, so it wins when both parameters are given. With `?empty=1` alone
  // traceEntries is left as the constructor set it.
  if (params.get('media') === '1') {
    vice.traceEntries = await mediaEntries(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 5));
  } else if (params.get('empty') !== '1') {
    // The three entries lie on different days: today, 7 March of this year at 21:30, and the
    // vice's own first day at 09:00.
    vice.traceEntries = [
      entry('n1', 'note', '感悟', '今天路过便利店，没有进去。', today, ['好样的', '继续', '第三条']),
      entry('r1', 'relapse', '破戒', '聚会上没忍住。', new Date(now.getFullYear(), 2, 7, 21, 30)),
      entry('s1', 'start', '开始', '从今天开始。', new Date(now.getFullYear() - 1, 10, 1, 9, 0)),
    ];
  }
  await viceStore.add(vice);
}

// Nothing is rendered until seeding is done, because the tab is built for index 0 and needs that
// vice to exist. The routes are configured before start names one of them, and `/add` builds just
// a paragraph here.
void seed().then(() => {
  navigatorKey.configure([
    { name: '/home', build: () => <ViceTracesTab viceIndex={0} /> },
    { name: '/trace-editor', build: () => <TraceEditorPage /> },
    { name: '/add', build: () => <p>编辑止约</p> },
  ]);
  void navigatorKey.start('/home');
  createRoot(document.getElementById('root') as HTMLElement).render(
    <IonApp>
      <ThemeProvider themeModeIndex={mode}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <NavigatorView navigator={navigatorKey} />
        </div>
        <OverlayHost />
      </ThemeProvider>
    </IonApp>,
  );
});
