// The legal documents as data: a title, an optional date line and blocks in reading order, drawn by
// one renderer. Texts of paragraphs and list items mark bold spans with pairs of "**".

export enum LegalDocumentType {
  privacy = 'privacy',
}

/** The text form of a document type, as in "LegalDocumentType.privacy". */
export function legalDocumentTypeText(type: LegalDocumentType): string {
  return `LegalDocumentType.${type}`;
}

export interface LegalHeadingBlock {
  readonly kind: 'heading';
  readonly text: string;
  /** 2 for sections, 3 for subsections. */
  readonly level: number;
}

export interface LegalParagraphBlock {
  readonly kind: 'paragraph';
  readonly text: string;
}

export interface LegalBulletListBlock {
  readonly kind: 'bullets';
  readonly items: readonly string[];
}

export type LegalBlock = LegalHeadingBlock | LegalParagraphBlock | LegalBulletListBlock;

export interface LegalDocument {
  readonly title: string;
  readonly dateLine?: string;
  readonly blocks: readonly LegalBlock[];
}

export const heading = (level: number, text: string): LegalHeadingBlock => ({ kind: 'heading', text, level });
export const paragraph = (text: string): LegalParagraphBlock => ({ kind: 'paragraph', text });
export const bullets = (...items: string[]): LegalBulletListBlock => ({ kind: 'bullets', items });

export interface LegalSpan {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * Splits a text at its "**" markers into plain and bold spans. An unpaired marker makes the rest
 * bold; the last span is always present (it may be empty), so a text without markers is one plain
 * span.
 */
export function splitLegalSpans(text: string): LegalSpan[] {
  const spans: LegalSpan[] = [];
  let rest = text;
  let bold = false;
  while (rest !== '') {
    const marker = rest.indexOf('**');
    if (marker < 0) break;
    if (marker > 0) spans.push({ text: rest.slice(0, marker), bold });
    bold = !bold;
    rest = rest.slice(marker + 2);
  }
  spans.push({ text: rest, bold });
  return spans;
}
