/*
 * Turns a legal document held as data into a page. The type selects the document, whose title is
 * shown in the bar and again above the text, and whose blocks are drawn in array order by their
 * kind. Paragraphs and list items go through LegalParagraph, which handles the bold markers;
 * headings are printed as they are, so a "**" in one would be visible.
 */
import type { ReactNode } from 'react';
import { PageTopBar } from '../../core';
import { LegalDocumentType, type LegalBlock, type LegalDocument } from './legal-document';
import { LegalParagraph } from './legal-paragraph';
import { privacyPolicyDocument } from './privacy-policy';
import './legal.css';

/** The document of a type. */
export function legalDocumentFor(type: LegalDocumentType): LegalDocument {
  // A new document type needs its own case here, since there is no default to fall back on.
  switch (type) {
    case LegalDocumentType.privacy:
      return privacyPolicyDocument();
  }
}

/** The component of one block of a legal document. */
export function renderLegalBlock(block: LegalBlock, key?: number): ReactNode {
  // A kind without a case would return undefined, and React would leave that block out of the page
  // without an error. The key matters only when blocks are drawn as an array.
  switch (block.kind) {
    case 'heading':
      // Only level 2 gives a section heading; any other number, not just 3, is drawn as an h3.
      return block.level === 2 ? (
        <h2 key={key} className="legal-heading legal-heading--section">
          {block.text}
        </h2>
      ) : (
        <h3 key={key} className="legal-heading">
          {block.text}
        </h3>
      );
    case 'paragraph':
      return (
        <div key={key} className="legal-block">
          <LegalParagraph text={block.text} />
        </div>
      );
    case 'bullets':
      return (
        <ul key={key} className="legal-bullets">
          {block.items.map((item, index) => (
            <li key={index} className="legal-bullets__item">
              <span aria-hidden className="legal-bullets__dot" />
              <div className="legal-bullets__text">
                <LegalParagraph text={item} />
              </div>
            </li>
          ))}
        </ul>
      );
  }
}

export interface LegalDocumentPageProps {
  type: LegalDocumentType;
}

/** A legal document on a page of its own, with the back button. */
export function LegalDocumentPage({ type }: LegalDocumentPageProps) {
  // This local name hides the browser's global document for the rest of the component.
  const document = legalDocumentFor(type);
  return (
    <div className="app-page legal-document-page">
      <PageTopBar title={document.title} titleClassName="legal-document-page__bar-title" />
      <div className="legal-document-page__body">
        <div role="heading" aria-level={1} className="legal-document-page__title">
          {document.title}
        </div>
        <div className="legal-document-page__after-title" />
        {document.dateLine !== undefined && (
          <div className="legal-document-page__date">{document.dateLine}</div>
        )}
        <div className="legal-document-page__after-date" />
        {document.blocks.map((block, index) => renderLegalBlock(block, index))}
      </div>
    </div>
  );
}
