import type { CSSProperties, ReactNode } from 'react';
import {
  accentColor,
  pageBackgroundColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
  type DesignScale,
  type ThemeBrightness,
} from '../../core';
import { PageTopBar } from '../../core';
import { LegalDocumentType, type LegalBlock, type LegalDocument } from './legal-document';
import { LegalParagraph } from './legal-paragraph';
import { privacyPolicyDocument } from './privacy-policy';

/** The document of a type. */
export function legalDocumentFor(type: LegalDocumentType): LegalDocument {
  switch (type) {
    case LegalDocumentType.privacy:
      return privacyPolicyDocument();
  }
}

function paragraphStyle(brightness: ThemeBrightness, scale: DesignScale): CSSProperties {
  return {
    color: primaryTextColor(brightness),
    fontSize: scaledFont(13, scale),
    fontWeight: 500,
    lineHeight: 1.65,
  };
}

/** The component of one block of a legal document. */
export function renderLegalBlock(
  block: LegalBlock,
  brightness: ThemeBrightness,
  scale: DesignScale,
  key?: number,
): ReactNode {
  switch (block.kind) {
    case 'heading': {
      const section = block.level === 2;
      const style: CSSProperties = {
        margin: 0,
        padding: `${scaledHeight(section ? 18 : 14, scale)}px 0 ${scaledHeight(8, scale)}px`,
        color: primaryTextColor(brightness),
        fontSize: scaledFont(section ? 18 : 15, scale),
        fontWeight: 900,
        lineHeight: 1.3,
      };
      return section ? (
        <h2 key={key} style={style}>
          {block.text}
        </h2>
      ) : (
        <h3 key={key} style={style}>
          {block.text}
        </h3>
      );
    }
    case 'paragraph':
      return (
        <div key={key} style={{ paddingBottom: scaledHeight(10, scale) }}>
          <LegalParagraph text={block.text} style={paragraphStyle(brightness, scale)} />
        </div>
      );
    case 'bullets':
      return (
        <ul key={key} style={{ listStyle: 'none', margin: 0, padding: `0 0 ${scaledHeight(10, scale)}px` }}>
          {block.items.map((item, index) => (
            <li
              key={index}
              style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: scaledHeight(7, scale) }}
            >
              <span
                aria-hidden
                style={{
                  flexShrink: 0,
                  width: scaledWidth(4, scale),
                  height: scaledWidth(4, scale),
                  borderRadius: scaledWidth(2, scale),
                  background: accentColor,
                  marginTop: scaledHeight(8, scale),
                  marginRight: scaledWidth(8, scale),
                }}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <LegalParagraph text={item} style={paragraphStyle(brightness, scale)} />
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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const document = legalDocumentFor(type);
  const background = pageBackgroundColor(brightness);
  return (
    <div
      className="app-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      <PageTopBar
        title={document.title}
        background={background}
        titleStyle={{ fontSize: scaledFont(18, scale), fontWeight: 800 }}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${scaledHeight(8, scale)}px ${scaledWidth(18, scale)}px ${scaledHeight(30, scale)}px`,
          paddingBottom: `calc(${scaledHeight(30, scale)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <div
          role="heading"
          aria-level={1}
          style={{
            color: primaryTextColor(brightness),
            fontSize: scaledFont(24, scale),
            fontWeight: 900,
            lineHeight: 1.2,
          }}
        >
          {document.title}
        </div>
        <div style={{ height: scaledHeight(10, scale) }} />
        {document.dateLine !== undefined && (
          <div
            style={{
              color: secondaryTextColor(brightness),
              fontSize: scaledFont(12, scale),
              fontWeight: 700,
              lineHeight: 1.45,
            }}
          >
            {document.dateLine}
          </div>
        )}
        <div style={{ height: scaledHeight(18, scale) }} />
        {document.blocks.map((block, index) => renderLegalBlock(block, brightness, scale, index))}
      </div>
    </div>
  );
}
