// The page of "/trace-editor": one trace's rich text, attachments and place. Saving closes it with
// a new document; any other way out closes it with nothing. It never writes to a store.

import { useCallback, useEffect, useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { reportFailure, useDesignScale, playHaptic, usePage, usePageTask } from '../core';
import { currentTime, type MediaAsset } from '../data';
import { showAudioRecordSheet } from './audio-record-sheet';
import { captureCurrentLocation } from './place-capture';
import {
  pickAudioAttachment,
  pickFileAttachment,
  pickImageAttachment,
  pickVideoAttachment,
  type PickOutcome,
} from './trace-attachment-pickers';
import { editorOpsOf, opsOf, traceImageMaxWidth, type DeltaOp } from './trace-delta';
import { TraceEditorToolbar, TraceEditorTopBar } from './trace-editor-bars';
import { editorStartOf, savedTraceDocument, type EditorPlace } from './trace-editor-document';
import { loadTraceQuill, showKeptEmbeds, type TraceQuill } from './trace-embeds';
import { TraceLocationChip } from './trace-location-chip';
import { importTraceMedia } from './trace-media-files';
import { TraceMediaStrip } from './trace-media-strip';
import type DeltaType from 'quill-delta';
import 'quill/dist/quill.core.css';
import './traces.css';

/**
 * The Quill class arrives at run time from `loadTraceQuill`, so the instance type is derived from
 * the class type.
 */
type Editor = InstanceType<TraceQuill>;

/** Pasted content keeps only what the view may show: no frames, no players, no inline picture data. */
function dropUnsafePaste(Quill: TraceQuill, quill: Editor): void {
  // `quill-delta` is imported as a type alone; the class itself must come from the loaded Quill.
  const Delta = Quill.import('delta') as typeof DeltaType;
  const nothing = () => new Delta();
  // A matcher's return value replaces what Quill made of the node, so an empty delta removes it
  // from the paste.
  quill.clipboard.addMatcher('IFRAME', nothing);
  quill.clipboard.addMatcher('VIDEO', nothing);
  quill.clipboard.addMatcher('IMG', (node: Node, delta: DeltaType) => {
    // `getAttribute` gives the source as written. The `src` property would resolve `a.png` against
    // the page's address, and on an https page it would then pass the test below.
    const source = (node as HTMLImageElement).getAttribute('src') ?? '';
    // Stricter than `isAllowedImageSource`: a relative path may be loaded from a stored trace but
    // is dropped from a paste, as are `http:` and `data:` sources.
    return /^https:\/\//i.test(source) ? delta : new Delta();
  });
}

/**
 * The text lives in Quill, outside React, while media and place are React state;
 * `saveTraceDocument` brings the three together. Typing therefore causes no render here, and the
 * current text has to be read from the editor.
 */
export function TraceEditorPage() {
  const page = usePage<'/trace-editor'>();
  // Worked out once, on the first render. The editor effect depends on `start`, so a new object on
  // a later render would tear the editor down and lose what was typed.
  const [start] = useState(() => editorStartOf(page.args));
  const scale = useDesignScale();
  const task = usePageTask();
  const { whileShown } = task;
  const host = useRef<HTMLDivElement>(null);
  const formattingRef = useRef<HTMLDivElement>(null);
  // Null until Quill has loaded and again after cleanup; saving does nothing while it is null.
  const quill = useRef<Editor | null>(null);
  // The stored embeds the editor shows but must not rewrite, by the token that stands for each.
  const kept = useRef<ReadonlyMap<string, DeltaOp>>(new Map());
  const [media, setMedia] = useState<MediaAsset[]>(() => [...(start.document?.mediaAssets ?? [])]);
  const [place, setPlace] = useState<EditorPlace>(() => ({
    address: start.document?.locationAddress,
    latitude: start.document?.locationLatitude,
    longitude: start.document?.locationLongitude,
    accuracy: start.document?.locationAccuracy,
  }));
  const [saving, setSaving] = useState(false);
  // The state value changes with the next render, so two quick taps could both see false. The ref
  // changes at once and stops the second.
  const savingRef = useRef(false);
  const [formattingExpanded, setFormattingExpanded] = useState(false);
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);

  // Builds the editor once the host and the formatting row are in the page. Quill loads
  // asynchronously, so cleanup can run first: `live` then keeps the late result from building an
  // editor in a page that is gone, and `forgetKept` starts as an empty function so that cleanup
  // can call it either way.
  useEffect(() => {
    const element = host.current;
    const toolbar = formattingRef.current;
    if (!element || !toolbar) return;
    let live = true;
    let forgetKept = () => {};
    loadTraceQuill().then(
      (Quill) => {
        if (!live) return;
        // Quill gets a child element of its own, so cleanup can discard all it built by emptying
        // the host, to which React gives no children.
        const mount = element.ownerDocument.createElement('div');
        element.replaceChildren(mount);
        const editor = new Quill(mount, {
          placeholder: '写下一段感受、复盘或提醒。',
          modules: { toolbar: { container: toolbar } },
        });
        dropUnsafePaste(Quill, editor);
        // Embeds that cannot go in as stored, such as an `http:` image, are replaced by tokens.
        // The map goes to `showKeptEmbeds` before `setContents` inserts those tokens, and stays in
        // `kept` because saving needs it to restore the originals.
        const loaded = editorOpsOf(opsOf(start.document?.deltaJson), uuidv4);
        kept.current = loaded.kept;
        forgetKept = showKeptEmbeds(loaded.kept);
        // 'silent' loads the text without change events. With no operations the editor keeps its
        // own single newline.
        if (loaded.ops.length > 0) editor.setContents(loaded.ops as never, 'silent');
        editor.setSelection(0, 0, 'silent');
        quill.current = editor;
      },
      (error: unknown) => reportFailure('编辑器未能打开', error),
    );
    return () => {
      live = false;
      quill.current = null;
      element.replaceChildren();
      forgetKept();
    };
  }, [start]);

  const showTraceEditorMessage = useCallback(
    (text: string) => whileShown(() => setSnack({ id: Date.now(), text })),
    [whileShown],
  );
  // Each message gets its own four seconds: a second one after three seconds cancels the first
  // timer and starts anew. Repeating the same text also counts, since each call makes a new
  // object.
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), 4000);
    return () => clearTimeout(timer);
  }, [snack]);

  // Null means there is nothing to add and shows no message. The updater form appends to the
  // latest list, so two imports that overlap both stay.
  const addEditorMedia = (asset: MediaAsset | null) => {
    if (asset) whileShown(() => setMedia((list) => [...list, asset]));
  };
  const removeEditorMedia = (asset: MediaAsset) =>
    setMedia((list) => list.filter((item) => item.uid !== asset.uid));
  // For pickers that give an asset or null. It returns the tap handler, so nothing opens until the
  // button is pressed.
  const attach = (pick: () => Promise<MediaAsset | null>) => () => {
    pick().then(addEditorMedia, (error: unknown) => reportFailure('添加附件失败', error));
  };

  // No path from the sheet means no attachment. An error thrown here is reported by `attach`,
  // which wraps this function.
  const recordAudioAttachment = async (): Promise<MediaAsset | null> => {
    if (!task.mounted.current) return null;
    const path = await showAudioRecordSheet();
    return path ? importTraceMedia(path, 'recording') : null;
  };

  const onCaptureLocation = () => {
    captureCurrentLocation().then(
      (result) => {
        // An expected refusal, such as location being switched off, comes back as a message; a
        // rejected promise goes to `reportFailure`. A new place replaces the old address and
        // coordinates together, so they cannot mix.
        if ('message' in result) showTraceEditorMessage(result.message);
        else whileShown(() => setPlace({ address: result.place.address, ...result.place.position }));
      },
      (error: unknown) => reportFailure('获取当前位置失败，请稍后再试', error),
    );
  };

  const saveTraceDocument = () => {
    if (savingRef.current || !quill.current) return;
    savingRef.current = true;
    setSaving(true);
    playHaptic('light');
    // These operations still hold tokens for kept embeds; `savedTraceDocument` swaps the stored
    // operations back in by means of `kept`. Passing the document to `close` is what sets saving
    // apart from the back button.
    const ops = quill.current.getContents().ops as DeltaOp[];
    page.close(savedTraceDocument(ops, media, place, currentTime(), kept.current));
  };

  // Like `attach`, but for pickers whose outcome carries either an asset or a message to show.
  const attachPicked = (pick: () => Promise<PickOutcome>) => () => {
    pick().then(
      (outcome) =>
        'asset' in outcome ? addEditorMedia(outcome.asset) : showTraceEditorMessage(outcome.message),
      (error: unknown) => reportFailure('添加附件失败', error),
    );
  };
  return (
    <div className="app-page trace-editor-page">
      <TraceEditorTopBar title={start.title} onBack={() => page.close()} />
      <div className="trace-editor-divider" />
      <div
        className="trace-editor-body"
        style={{
          // The pictures' width follows the screen by the rule the journal cards share.
          ['--trace-image-max-width' as string]: `${traceImageMaxWidth(scale.screenWidth, false, scale.screenWidthFactor)}px`,
        }}
      >
        <div ref={host} className="trace-editor-host" />
      </div>
      <div className="trace-editor-attachments">
        <TraceLocationChip address={place.address} onClear={() => setPlace({})} />
        {(place.address?.trim() ?? '') !== '' && media.length > 0 && <div className="trace-editor-gap" />}
        <TraceMediaStrip media={media} onRemove={removeEditorMedia} />
      </div>
      <TraceEditorToolbar
        formattingExpanded={formattingExpanded}
        saving={saving}
        formattingRef={formattingRef}
        actions={{
          toggleFormatting: () => setFormattingExpanded((expanded) => !expanded),
          image: attach(pickImageAttachment),
          video: attach(pickVideoAttachment),
          audio: attachPicked(pickAudioAttachment),
          file: attachPicked(pickFileAttachment),
          record: attach(recordAudioAttachment),
          location: onCaptureLocation,
          save: saveTraceDocument,
        }}
      />
      {snack && (
        <div key={snack.id} className="trace-editor-snack" role="status">
          {snack.text}
        </div>
      )}
    </div>
  );
}
