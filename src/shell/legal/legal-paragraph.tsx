import { splitLegalSpans } from './legal-document';
import './legal.css';

export interface LegalParagraphProps {
  text: string;
}

/** One text with "**" markers: the marked parts bold in the primary text colour, as text only. */
export function LegalParagraph({ text }: LegalParagraphProps) {
  return (
    <p className="legal-paragraph">
      {splitLegalSpans(text).map((span, index) =>
        span.bold ? <strong key={index}>{span.text}</strong> : <span key={index}>{span.text}</span>,
      )}
    </p>
  );
}
