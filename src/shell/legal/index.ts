export { ConsentDialog, acceptConsent, leaveApp, type ConsentDialogProps } from './consent-dialog';
export {
  LegalDocumentType,
  legalDocumentTypeText,
  splitLegalSpans,
  type LegalBlock,
  type LegalBulletListBlock,
  type LegalDocument,
  type LegalHeadingBlock,
  type LegalParagraphBlock,
  type LegalSpan,
} from './legal-document';
export {
  LegalDocumentLink,
  legalDocumentLink,
  preloadLegalDocumentPage,
  type LegalDocumentLinkProps,
} from './legal-document-link';
export {
  LegalDocumentPage,
  legalDocumentFor,
  renderLegalBlock,
  type LegalDocumentPageProps,
} from './legal-document-page';
export { LegalParagraph, type LegalParagraphProps } from './legal-paragraph';
export { PrivacyGatePage, openAfterConsent } from './privacy-gate-page';
export { privacyPolicyDocument, privacyPolicyValues, type PrivacyPolicyValues } from './privacy-policy';
