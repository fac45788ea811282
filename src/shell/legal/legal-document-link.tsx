import { openPageFailedMessage, pushPage, runReporting } from '../../core';
import type { LegalDocumentType } from './legal-document';
import { lazyComponent } from '../../ui';
import './legal.css';

// The documents' texts are not part of the consent card: they load when a link is first tapped.
const documentPage = lazyComponent(() => import('./legal-document-page').then((m) => m.LegalDocumentPage));

/** Fetches the documents' page, so that a link opens it at once. */
export const preloadLegalDocumentPage = documentPage.preload;

export interface LegalDocumentLinkProps {
  text: string;
  type: LegalDocumentType;
}

/** A text link that opens the document's page directly, without a route name. */
export function LegalDocumentLink({ text, type }: LegalDocumentLinkProps) {
  return (
    <button
      type="button"
      className="legal-document-link"
      onClick={() =>
        runReporting(openPageFailedMessage, () => pushPage(() => <documentPage.Component type={type} />))
      }
    >
      {text}
    </button>
  );
}

/** The link as the consent card builds it. */
export function legalDocumentLink(text: string, type: LegalDocumentType) {
  return <LegalDocumentLink text={text} type={type} />;
}
