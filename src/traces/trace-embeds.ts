// The embeds of trace documents in the rich-text editor: images (an https address or a media file),
// attachment cards, and videos, which show as a card instead of a player of some outside page.

import type QuillType from 'quill';
import type { EmbedBlot as EmbedBlotType } from 'parchment';
import {
  attachmentCardOf,
  isAllowedImageSource,
  keptEmbedShown,
  keptEmbedType,
  type DeltaOp,
} from './trace-delta';
import { objectUrlOfFile } from './media-file-url';
import { resolveTraceMediaPath } from './trace-media-files';
import { traceIcons } from './trace-icons';
import { showTraceMediaPlayer } from './trace-media-player';
import { reportFailure } from '../core';
import { platform } from '../platform';

const cardIcons = {
  video: traceIcons.video,
  audio: traceIcons.audio,
  location: traceIcons.location,
  file: traceIcons.file,
} as const;

/** An icon of the set drawn in `color`: the glyph as a mask over a coloured box. */
export function maskedIcon(icon: string, color: string, size: number): HTMLElement {
  const element = platform().page.document.createElement('span');
  element.className = 'trace-masked-icon';
  element.style.width = `${size}px`;
  element.style.height = `${size}px`;
  element.style.backgroundColor = color;
  element.style.maskImage = `url("${icon}")`;
  element.style.webkitMaskImage = `url("${icon}")`;
  return element;
}

function showImageFallback(node: HTMLElement): void {
  node.replaceChildren();
  node.classList.add('trace-image--failed');
  const text = node.ownerDocument.createElement('span');
  text.textContent = '图片无法显示';
  node.append(text);
}

async function loadImage(node: HTMLElement, source: string): Promise<void> {
  const text = source.trim();
  let url: string;
  let local = false;
  if (/^https:\/\//i.test(text)) {
    url = text;
  } else if (isAllowedImageSource(text)) {
    const path = await resolveTraceMediaPath(text);
    if (!path) throw new Error('没有图片文件');
    url = await objectUrlOfFile(path);
    local = true;
  } else {
    throw new Error('图片地址无效');
  }
  const image = node.ownerDocument.createElement('img');
  image.alt = '';
  image.referrerPolicy = 'no-referrer';
  image.draggable = false;
  image.addEventListener('load', () => {
    // The decoded picture stays on screen; the bytes behind a local file's URL can go.
    if (local) URL.revokeObjectURL(url);
  });
  image.addEventListener('error', () => {
    if (local) URL.revokeObjectURL(url);
    showImageFallback(node);
  });
  image.src = url;
  node.replaceChildren(image);
}

/** The attachment card of `data`, built from text nodes only. */
export function buildAttachmentCard(node: HTMLElement, data: unknown): void {
  const card = attachmentCardOf(data);
  const box = node.ownerDocument.createElement('span');
  box.className = 'trace-attachment-icon';
  box.style.backgroundColor = `${card.accent}24`;
  box.append(maskedIcon(cardIcons[card.icon], card.accent, 19));
  const texts = node.ownerDocument.createElement('span');
  texts.className = 'trace-attachment-texts';
  const title = node.ownerDocument.createElement('span');
  title.className = 'trace-attachment-title';
  title.textContent = card.title;
  texts.append(title);
  if (card.subtitle !== '') {
    const subtitle = node.ownerDocument.createElement('span');
    subtitle.className = 'trace-attachment-subtitle';
    subtitle.textContent = card.subtitle;
    texts.append(subtitle);
  }
  node.replaceChildren(box, texts);
}

/**
 * A video card plays its clip: a media file in the app's player, an https address in a new tab (no
 * page of another site is ever framed here). The tap stays with the card, not the journal entry.
 */
function makeVideoCardPlayable(node: HTMLElement, source: string): void {
  const text = source.trim();
  const web = /^https:\/\//i.test(text);
  if (!web && !isAllowedImageSource(text)) return;
  node.classList.add('trace-attachment--playable');
  node.setAttribute('role', 'button');
  node.setAttribute('aria-label', '播放视频');
  node.addEventListener('click', (event) => {
    event.stopPropagation();
    const play = web
      ? platform().app.openUrl(text)
      : resolveTraceMediaPath(text).then((path) =>
          path ? showTraceMediaPlayer(path, 'video', '视频') : undefined,
        );
    play.catch((error: unknown) => reportFailure('无法播放视频', error));
  });
}

/** What each kept embed of an open editor shows, by its token (`editorOpsOf`). */
const keptEmbedsShown = new Map<string, Record<string, unknown>>();

/** Lets the editor's kept embeds draw what the view would draw for their stored operations. */
export function showKeptEmbeds(kept: ReadonlyMap<string, DeltaOp>): () => void {
  for (const [token, op] of kept) keptEmbedsShown.set(token, keptEmbedShown(op));
  return () => {
    for (const token of kept.keys()) keptEmbedsShown.delete(token);
  };
}

/** A kept embed drawn as the view draws its stored operation; a token of no editor, as a file card. */
function drawKeptEmbed(node: HTMLElement, shown: Record<string, unknown> | undefined): void {
  const inner = node.ownerDocument.createElement('span');
  if (shown && typeof shown.image === 'string') {
    inner.className = 'trace-image';
    node.append(inner);
    loadImage(inner, shown.image).catch(() => showImageFallback(inner));
    return;
  }
  inner.className = 'trace-attachment';
  const data =
    shown && 'video' in shown
      ? JSON.stringify({ type: 'video' })
      : typeof shown?.trace_attachment === 'string'
        ? shown.trace_attachment
        : JSON.stringify({ type: 'file' });
  buildAttachmentCard(inner, data);
  node.append(inner);
}

export type TraceQuill = typeof QuillType;

/** The editor's blots for this app's embeds, put in place of its own image and video. */
function registerTraceEmbeds(Quill: TraceQuill): void {
  const { EmbedBlot } = Quill.import('parchment') as { EmbedBlot: typeof EmbedBlotType };
  const BlockEmbed = Quill.import('blots/block/embed') as typeof EmbedBlotType;

  class TraceImageBlot extends EmbedBlot {
    static override blotName = 'image';
    static override tagName = 'SPAN';
    static override className = 'trace-image';

    static override create(value: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement;
      const source = typeof value === 'string' ? value : '';
      node.setAttribute('data-source', source);
      node.setAttribute('contenteditable', 'false');
      loadImage(node, source).catch(() => showImageFallback(node));
      return node;
    }

    static override value(node: HTMLElement): string {
      return node.getAttribute('data-source') ?? '';
    }
  }

  class TraceAttachmentBlot extends BlockEmbed {
    static override blotName = 'trace_attachment';
    static override tagName = 'DIV';
    static override className = 'trace-attachment';

    static override create(value: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement;
      const data = typeof value === 'string' ? value : '';
      node.setAttribute('data-value', data);
      node.setAttribute('contenteditable', 'false');
      buildAttachmentCard(node, data);
      return node;
    }

    static override value(node: HTMLElement): string {
      return node.getAttribute('data-value') ?? '';
    }
  }

  class TraceVideoBlot extends BlockEmbed {
    static override blotName = 'video';
    static override tagName = 'DIV';
    static override className = 'trace-attachment';

    static override create(value: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement;
      const source = typeof value === 'string' ? value : '';
      node.setAttribute('data-video', source);
      node.setAttribute('contenteditable', 'false');
      buildAttachmentCard(node, JSON.stringify({ type: 'video' }));
      makeVideoCardPlayable(node, source);
      return node;
    }

    static override value(node: HTMLElement): string {
      return node.getAttribute('data-video') ?? '';
    }
  }

  class TraceKeptBlot extends EmbedBlot {
    static override blotName = keptEmbedType;
    static override tagName = 'SPAN';
    static override className = 'trace-kept';

    static override create(value: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement;
      const token = typeof value === 'string' ? value : '';
      node.setAttribute('data-kept', token);
      node.setAttribute('contenteditable', 'false');
      drawKeptEmbed(node, keptEmbedsShown.get(token));
      return node;
    }

    static override value(node: HTMLElement): string {
      return node.getAttribute('data-kept') ?? '';
    }
  }

  Quill.register({ 'formats/image': TraceImageBlot, 'formats/video': TraceVideoBlot }, true);
  Quill.register({ [`formats/${keptEmbedType}`]: TraceKeptBlot }, true);
  Quill.register({ 'formats/trace_attachment': TraceAttachmentBlot }, true);
}

let loading: Promise<TraceQuill> | null = null;

/**
 * The rich-text editor with this app's embeds, loaded on first use: pages without a trace never
 * load it, and nothing of it runs where there is no document.
 */
export function loadTraceQuill(): Promise<TraceQuill> {
  loading ??= import('quill').then(({ default: Quill }) => {
    registerTraceEmbeds(Quill);
    return Quill;
  });
  return loading;
}
