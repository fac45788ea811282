// Capture of a laid-out element to PNG bytes. html-to-image draws a clone of the element into an SVG
// image; an SVG image cannot reach the page's fonts, so the faces it uses travel inside it. The app's
// Chinese font is split into about a hundred subsets per weight: only the faces that the element's
// family, weights and characters need are embedded, not all of them.

import { toSvg } from 'html-to-image';
import { platform } from '../../platform';

/** The code points of a CSS `unicode-range` value, as inclusive ranges. */
export function parseUnicodeRange(value: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of value.split(',')) {
    const token = part.trim().replace(/^u\+/i, '');
    if (!token) continue;
    if (token.includes('?')) {
      ranges.push([parseInt(token.replace(/\?/g, '0'), 16), parseInt(token.replace(/\?/g, 'f'), 16)]);
    } else if (token.includes('-')) {
      const [from, to] = token.split('-');
      ranges.push([parseInt(from, 16), parseInt(to, 16)]);
    } else {
      const point = parseInt(token, 16);
      ranges.push([point, point]);
    }
  }
  return ranges.filter(([from, to]) => Number.isFinite(from) && Number.isFinite(to));
}

/** Whether a face of this `unicode-range` (empty: every character) draws one of the code points. */
export function rangeCovers(unicodeRange: string, codePoints: ReadonlySet<number>): boolean {
  if (!unicodeRange.trim()) return true;
  const ranges = parseUnicodeRange(unicodeRange);
  for (const point of codePoints) {
    if (ranges.some(([from, to]) => point >= from && point <= to)) return true;
  }
  return false;
}

/** The weights a face serves: one weight, or a range for a variable font. */
function faceWeights(value: string): [number, number] {
  const numbers = value
    .replace(/normal/g, '400')
    .replace(/bold/g, '700')
    .split(/\s+/)
    .map(Number)
    .filter(Number.isFinite);
  if (numbers.length === 0) return [400, 400];
  return [numbers[0], numbers[numbers.length - 1]];
}

/**
 * The face weight the browser draws a wanted weight with, among those a family has: the exact one,
 * else (roughly as CSS matches) a heavier one for bold wants and a lighter one for regular wants.
 */
export function matchedWeight(wanted: number, available: readonly [number, number][]): [number, number] {
  const exact = available.find(([from, to]) => wanted >= from && wanted <= to);
  if (exact) return exact;
  const sorted = [...available].sort((a, b) => a[0] - b[0]);
  const heavier = sorted.filter(([from]) => from > wanted);
  const lighter = sorted.filter(([, to]) => to < wanted).reverse();
  const preferred = wanted > 500 ? [...heavier, ...lighter] : [...lighter, ...heavier];
  return preferred[0];
}

const normalizeFamily = (family: string) => family.trim().replace(/["']/g, '').toLowerCase();

interface UsedText {
  /** family → weights wanted in it. */
  weights: Map<string, Set<number>>;
  codePoints: Set<number>;
  /** The `font` shorthands to load before capturing. */
  fonts: Set<string>;
}

function usedText(root: HTMLElement): UsedText {
  const view = root.ownerDocument.defaultView;
  const weights = new Map<string, Set<number>>();
  const fonts = new Set<string>();
  const elements = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
  for (const element of elements) {
    const style = view?.getComputedStyle(element);
    if (!style) continue;
    const weight = Number(style.fontWeight) || 400;
    for (const family of style.fontFamily.split(',')) {
      const name = normalizeFamily(family);
      if (!name) continue;
      if (!weights.has(name)) weights.set(name, new Set());
      weights.get(name)?.add(weight);
    }
    fonts.add(`${style.fontStyle} ${weight} 16px ${style.fontFamily}`);
  }
  const codePoints = new Set<number>();
  for (const character of root.textContent ?? '') codePoints.add(character.codePointAt(0) as number);
  return { weights, codePoints, fonts };
}

function fontFaceRules(sheets: Iterable<CSSStyleSheet>): CSSFontFaceRule[] {
  const faces: CSSFontFaceRule[] = [];
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) faces.push(rule);
      else if (rule instanceof CSSImportRule && rule.styleSheet) visitSheet(rule.styleSheet);
      else if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
    }
  };
  const visitSheet = (sheet: CSSStyleSheet) => {
    try {
      visit(sheet.cssRules);
      // eslint-disable-next-line local/no-silent-catch -- A sheet of another origin keeps its rules to itself; its faces stay out of the image.
    } catch {}
  };
  for (const sheet of sheets) visitSheet(sheet);
  return faces;
}

const dataUrls = new Map<string, Promise<string>>();

function dataUrlOf(url: string): Promise<string> {
  let pending = dataUrls.get(url);
  if (!pending) {
    pending = fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error(`字体无法读取：${url}`);
        return response.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error ?? new Error('字体无法读取'));
            reader.readAsDataURL(blob);
          }),
      );
    pending.catch(() => dataUrls.delete(url));
    dataUrls.set(url, pending);
  }
  return pending;
}

/** One embedded face and a character of the element that it draws. */
interface FaceProbe {
  family: string;
  weight: string;
  style: string;
  character: string;
}

// A face's range can cover a character that the face draws blank or not at all (an emoji in a
// text font's range, say): such a character never shows the face's own ink, so waiting for it
// would only run out the time. A probe is a character the page already draws in the face itself.
const probeCell = 32;
const probeFallbackFamily = '"capture-probe-fallback"';
let inkContext: CanvasRenderingContext2D | null | undefined;

function glyphPixels(context: CanvasRenderingContext2D, character: string, font: string): Uint8ClampedArray {
  context.clearRect(0, 0, probeCell, probeCell);
  context.font = font;
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  context.fillStyle = '#000';
  context.fillText(character, probeCell / 2, probeCell / 2);
  return context.getImageData(0, 0, probeCell, probeCell).data;
}

/** Whether the page draws `character` in this face, with ink, unlike a missing family; true when it cannot tell. */
function drawnByFace(character: string, face: string, fallback: string): boolean {
  inkContext ??= Object.assign(platform().page.document.createElement('canvas'), {
    width: probeCell,
    height: probeCell,
  }).getContext('2d', { willReadFrequently: true });
  if (!inkContext) return true;
  const own = glyphPixels(inkContext, character, face);
  let ink = false;
  for (let i = 3; i < own.length && !ink; i += 4) ink = own[i] > 0;
  return ink && !sameCells(own, glyphPixels(inkContext, character, fallback));
}

const probeCandidates = 8;

function probeFor(face: CSSFontFaceRule, codePoints: ReadonlySet<number>): FaceProbe | null {
  const range = face.style.getPropertyValue('unicode-range');
  const family = face.style.getPropertyValue('font-family');
  const weight = String(faceWeights(face.style.getPropertyValue('font-weight'))[0]);
  const style = face.style.getPropertyValue('font-style') || 'normal';
  let tried = 0;
  for (const point of codePoints) {
    const character = String.fromCodePoint(point);
    if (/\s/.test(character) || !rangeCovers(range, new Set([point]))) continue;
    const font = (name: string) => `${style} ${weight} 24px ${name}`;
    if (drawnByFace(character, font(family), font(probeFallbackFamily))) {
      return { family, weight, style, character };
    }
    tried += 1;
    if (tried >= probeCandidates) break;
  }
  return null;
}

/** The `@font-face` rules, with their files inlined, that drawing `root` needs, and a probe of each. */
async function embeddedFonts(
  root: HTMLElement,
  used: UsedText,
): Promise<{ css: string; probes: FaceProbe[] }> {
  const document = root.ownerDocument;
  const faces = fontFaceRules(Array.from(document.styleSheets)).filter((face) =>
    used.weights.has(normalizeFamily(face.style.getPropertyValue('font-family'))),
  );
  const weightsOf = new Map<string, [number, number][]>();
  for (const face of faces) {
    const family = normalizeFamily(face.style.getPropertyValue('font-family'));
    const list = weightsOf.get(family) ?? [];
    list.push(faceWeights(face.style.getPropertyValue('font-weight')));
    weightsOf.set(family, list);
  }
  const needed = faces.filter((face) => {
    const family = normalizeFamily(face.style.getPropertyValue('font-family'));
    const [from, to] = faceWeights(face.style.getPropertyValue('font-weight'));
    const available = weightsOf.get(family) ?? [];
    const wantedHere = [...(used.weights.get(family) ?? [])].some((wanted) => {
      const [matchFrom, matchTo] = matchedWeight(wanted, available);
      return matchFrom === from && matchTo === to;
    });
    return wantedHere && rangeCovers(face.style.getPropertyValue('unicode-range'), used.codePoints);
  });
  const texts = await Promise.all(
    needed.map(async (face) => {
      const base = face.parentStyleSheet?.href ?? document.baseURI;
      let css = face.cssText;
      for (const match of css.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
        if (match[1].startsWith('data:')) continue;
        const inlined = await dataUrlOf(new URL(match[1], base).href);
        css = css.replace(match[0], `url("${inlined}")`);
      }
      return css;
    }),
  );
  const probes = needed
    .map((face) => probeFor(face, used.codePoints))
    .filter((probe): probe is FaceProbe => probe !== null);
  return { css: texts.join('\n'), probes };
}

// The fonts inside an SVG image load after the image has decoded, each on its own time, and until
// then their text is drawn in a fallback font. Below the card the image holds a probe row: per
// embedded face one of the card's characters in that face, beside the same character in a family
// that does not exist. Once every pair differs (and the face's cell has ink), every face is in.
const probeTimeoutMs = 8000;

function probeColumns(width: number): number {
  return Math.max(1, Math.floor(width / (2 * probeCell)));
}

function probeHeight(probes: readonly FaceProbe[], width: number): number {
  return probes.length === 0 ? 0 : Math.ceil(probes.length / probeColumns(width)) * probeCell;
}

/** Adds the probe row under the card to the SVG image of html-to-image. */
function withProbeRow(
  svgDataUrl: string,
  width: number,
  height: number,
  probes: readonly FaceProbe[],
): string {
  if (probes.length === 0) return svgDataUrl;
  const markup = decodeURIComponent(svgDataUrl.slice(svgDataUrl.indexOf(',') + 1));
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  const total = height + probeHeight(probes, width);
  svg.setAttribute('height', `${total}`);
  svg.setAttribute('viewBox', `0 0 ${width} ${total}`);
  const foreignObject = svg.querySelector('foreignObject');
  if (!foreignObject) return svgDataUrl;
  const xhtml = 'http://www.w3.org/1999/xhtml';
  const row = platform().page.document.createElementNS(xhtml, 'div');
  row.setAttribute('style', `position:absolute;left:0;top:${height}px;width:${width}px;background:#fff`);
  const columns = probeColumns(width);
  probes.forEach((probe, index) => {
    const x = (index % columns) * 2 * probeCell;
    const y = Math.floor(index / columns) * probeCell;
    [probe.family, probeFallbackFamily].forEach((family, twin) => {
      const cell = platform().page.document.createElementNS(xhtml, 'span');
      cell.setAttribute(
        'style',
        `position:absolute;left:${x + twin * probeCell}px;top:${y}px;width:${probeCell}px;height:${probeCell}px;` +
          `font:${probe.style} ${probe.weight} 24px/${probeCell}px ${family};color:#000;text-align:center;overflow:hidden`,
      );
      cell.textContent = probe.character;
      row.appendChild(cell);
    });
  });
  foreignObject.appendChild(row);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
}

function cellPixels(data: ImageData, left: number, top: number): Uint8ClampedArray {
  const cell = new Uint8ClampedArray(probeCell * probeCell * 4);
  for (let row = 0; row < probeCell; row += 1) {
    const start = ((top + row) * data.width + left) * 4;
    cell.set(data.data.subarray(start, start + probeCell * 4), row * probeCell * 4);
  }
  return cell;
}

function hasInk(cell: Uint8ClampedArray): boolean {
  for (let i = 0; i < cell.length; i += 4) if (cell[i] < 128 && cell[i + 3] > 0) return true;
  return false;
}

function sameCells(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** Waits until the image draws every probed face in its own font (or gives up after a while). */
async function untilFacesDrawn(
  image: HTMLImageElement,
  width: number,
  height: number,
  probes: readonly FaceProbe[],
) {
  if (probes.length === 0) return;
  const rowHeight = probeHeight(probes, width);
  const canvas = platform().page.document.createElement('canvas');
  canvas.width = Math.ceil(width);
  canvas.height = rowHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return;
  const columns = probeColumns(width);
  const deadline = Date.now() + probeTimeoutMs;
  for (;;) {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, height, width, rowHeight, 0, 0, width, rowHeight);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    const drawn = probes.every((_, index) => {
      const x = (index % columns) * 2 * probeCell;
      const y = Math.floor(index / columns) * probeCell;
      const face = cellPixels(data, x, y);
      return hasInk(face) && !sameCells(face, cellPixels(data, x + probeCell, y));
    });
    if (drawn) return;
    if (Date.now() > deadline) {
      console.warn('截图的字体未能全部载入');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const shapePaintProperties = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'];

/**
 * Icon elements draw their SVG inside a shadow root, painted by that root's own stylesheet. The
 * capture copies an SVG's shapes without their computed style, so strokes would come out as filled
 * shapes: for the length of `run`, each such shape carries its paint in its own style attribute.
 */
async function withShadowShapesPainted<T>(root: HTMLElement, run: () => Promise<T>): Promise<T> {
  const view = root.ownerDocument.defaultView;
  const restores: (() => void)[] = [];
  for (const host of [root, ...Array.from(root.querySelectorAll('*'))]) {
    const shadow = host.shadowRoot;
    if (!shadow || !view) continue;
    for (const shape of Array.from(shadow.querySelectorAll('svg *'))) {
      const computed = view.getComputedStyle(shape);
      const before = shape.getAttribute('style');
      const paint = shapePaintProperties.map((name) => `${name}: ${computed.getPropertyValue(name)}`);
      shape.setAttribute('style', [before, ...paint].filter(Boolean).join('; '));
      restores.push(() =>
        before === null ? shape.removeAttribute('style') : shape.setAttribute('style', before),
      );
    }
  }
  try {
    return await run();
  } finally {
    for (const restore of restores) restore();
  }
}

/**
 * Controls are no part of a shared picture (the poster's calendar has its month arrows): the
 * capture leaves them out. Each element keeps its laid-out size in the copy, so nothing moves.
 */
export function isLeftOutOfCapture(node: Node): boolean {
  return node instanceof Element && node.matches('button, input, select, textarea, [role="button"]');
}

/**
 * Draws `element` as it is laid out now into a PNG of ceil(width × ratio) by ceil(height × ratio)
 * pixels, after the fonts it uses are loaded. Empty bytes when the browser produced no image data.
 */
export async function capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const document = element.ownerDocument;
  const used = usedText(element);
  const text = element.textContent ?? '';
  await Promise.all([...used.fonts].map((font) => document.fonts.load(font, text).catch(() => [])));
  await document.fonts.ready;
  const { width, height } = element.getBoundingClientRect();
  const fonts = await embeddedFonts(element, used);
  const svg = await withShadowShapesPainted(element, () =>
    toSvg(element, {
      width,
      height,
      fontEmbedCSS: fonts.css,
      style: { margin: '0' },
      filter: (node) => !isLeftOutOfCapture(node),
    }),
  );
  const image = new Image();
  image.src = withProbeRow(svg, width, height, fonts.probes);
  await image.decode();
  await untilFacesDrawn(image, width, height, fonts.probes);
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return new Uint8Array();
  context.drawImage(image, 0, 0, width, height, 0, 0, width * pixelRatio, height * pixelRatio);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}
