// A page that draws trace documents with every kind of embed and attachment, light (`?mode=1`) or
// dark (`?mode=2`), over media files written to the browser's own storage first.

import '@ionic/react/css/core.css';
import { IonApp, OverlayHost, setupIonicReact } from '../../src/ui/index';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/index';
import { cardDecoration, pageBackgroundColor, ThemeProvider, useThemeBrightness } from '../../src/core/index';
import { MediaAsset, TraceDocument, TraceEntry } from '../../src/data/index';
import { installPlatform, platform } from '../../src/platform/index';
import { createWebPlatform } from '../../src/platform/web/index';
import { TraceDocumentView, TraceMediaStrip } from '../../src/traces/index';

// The platform must be installed before Gallery mounts, because its effect calls prepare, which
// does its file work through platform().
installPlatform(createWebPlatform());
setupIonicReact();
const mode = Number(new URLSearchParams(location.search).get('mode') ?? 1);

/** A picture drawn here, so the page needs no file from outside. */
async function writePicture(path: string): Promise<number> {
  // An OffscreenCanvas needs no element in the page. The gradient runs from the top left corner to
  // the bottom right one, so the picture is not a plain colour.
  const canvas = new OffscreenCanvas(320, 200);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const gradient = context.createLinearGradient(0, 0, 320, 200);
  gradient.addColorStop(0, '#4180FE');
  gradient.addColorStop(1, '#26A69A');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 320, 200);
  // The canvas gives a Blob while writeBytes takes bytes, hence the way through an ArrayBuffer.
  // The length returned is the size of the encoded PNG, not a pixel count.
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  await platform().files.writeBytes(path, bytes);
  return bytes.length;
}

/**
 * Path and last argument both derive from the file name: type image with sunrise.png gives
 * `trace_media/sunrise.png` and `image-sunrise.png`. The path is relative to the documents
 * directory, which prepare puts in front when it writes the file.
 */
function asset(type: string, fileName: string, size = 0): MediaAsset {
  return MediaAsset.create(fileName, `trace_media/${fileName}`, size, undefined, type, `${type}-${fileName}`);
}

/**
 * The picture is written first, because its byte count goes into its asset and the file must exist
 * before a view asks for it.
 */
async function prepare(): Promise<{ entries: TraceEntry[]; media: MediaAsset[] }> {
  const documents = await platform().files.documentsDirectory();
  const size = await writePicture(`${documents}/trace_media/sunrise.png`);
  // Only sunrise.png is written by this page; the other names have no file made for them here. The
  // order matters: the entries take the first three assets, and the editor strip takes the first
  // two, one picture with a file and one without.
  const media = [
    asset('image', 'sunrise.png', size),
    asset('image', 'missing.png'),
    asset('video', 'walk.mp4'),
    asset('audio', 'song.mp3'),
    asset('recording', 'voice.m4a'),
    asset('file', '0f8fad5b-d9cb-469f-a165-70867728950e.pdf'),
  ];
  // A string insert is text and an object insert is an embed named by its key. The list mixes a
  // picture that was written, one that was not, a video address, an attachment held as a JSON
  // string, the same key wrapped once more in `custom`, and an iframe given as markup. Text
  // follows the last embed, so it shows whether drawing carries on after them.
  const ops = [
    { insert: '第一天，' },
    { insert: '坚持住了', attributes: { bold: true } },
    { insert: '。\n' },
    { insert: { image: 'trace_media/sunrise.png' } },
    { insert: { image: 'trace_media/gone.png' } },
    { insert: '\n' },
    { insert: { video: 'https://player.example/embed/1' } },
    { insert: { trace_attachment: JSON.stringify({ type: 'audio', title: '晨跑歌单', subtitle: '12 首' }) } },
    { insert: { custom: JSON.stringify({ trace_attachment: '{}' }) } },
    { insert: { iframe: '<iframe src="https://evil.example">' } },
    { insert: '晚上散步一小时。\n' },
  ];
  // Both entries share the same operations and media and differ only in uid and isBlurred, so a
  // difference between the two cards comes from the blur. The cast lets this literal stand in a
  // shape the constructor's type would not accept directly.
  const entry = (uid: string, isBlurred: boolean) =>
    new TraceEntry({
      uid,
      type: 'note',
      label: '记录',
      isBlurred,
      document: new TraceDocument(ops, '', {
        mediaAssets: media.slice(0, 3),
        locationAddress: '杭州市西湖区 北山街',
      }),
      comments: [],
    } as unknown as ConstructorParameters<typeof TraceEntry>[0]);
  return { entries: [entry('plain', false), entry('blurred', true)], media };
}

function Gallery() {
  const brightness = useThemeBrightness();
  const [state, setState] = useState<{ entries: TraceEntry[]; media: MediaAsset[] } | null>(null);
  // The empty dependency list runs prepare once after mounting. Nothing is drawn until it
  // resolves, so waiting for an entry to appear also waits for the picture to be written.
  useEffect(() => {
    void prepare().then(setState);
  }, []);
  if (!state) return null;
  // The test ids come from the uids: `entry-plain` and `entry-blurred`. The first strip gets all
  // the media and no onRemove, the second passes an onRemove that does nothing, so removing leaves
  // the list as it is.
  return (
    <main
      style={{
        padding: 14,
        background: pageBackgroundColor(brightness),
        height: '100vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {state.entries.map((entry) => (
        <section
          key={entry.uid}
          data-testid={`entry-${entry.uid}`}
          style={{ ...cardDecoration(brightness), padding: 14, marginBottom: 14 }}
        >
          <TraceDocumentView entry={entry} />
        </section>
      ))}
      <section data-testid="strip" style={{ ...cardDecoration(brightness), padding: 14 }}>
        <TraceMediaStrip media={state.media} />
      </section>
      <section
        data-testid="editor-strip"
        style={{ ...cardDecoration(brightness), padding: 14, marginTop: 14 }}
      >
        <TraceMediaStrip media={state.media.slice(0, 2)} onRemove={() => {}} />
      </section>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <ThemeProvider themeModeIndex={mode}>
      <Gallery />
      <OverlayHost />
    </ThemeProvider>
  </IonApp>,
);
