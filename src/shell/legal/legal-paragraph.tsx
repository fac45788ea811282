import type { CSSProperties } from 'react';
import { primaryTextColor, useThemeBrightness } from '../../core';
import { splitLegalSpans } from './legal-document';

export interface LegalParagraphProps {
  text: string;
  style: CSSProperties;
}

/** One text with "**" markers: the marked parts bold in the primary text colour, as text only. */
export function LegalParagraph({ text, style }: LegalParagraphProps) {
  const brightness = useThemeBrightness();
  const boldStyle: CSSProperties = { color: primaryTextColor(brightness), fontWeight: 900 };
  return (
    <p style={{ margin: 0, ...style }}>
      {splitLegalSpans(text).map((span, index) =>
        span.bold ? (
          <strong key={index} style={boldStyle}>
            {span.text}
          </strong>
        ) : (
          <span key={index}>{span.text}</span>
        ),
      )}
    </p>
  );
}
