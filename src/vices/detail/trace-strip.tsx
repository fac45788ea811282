// The strip inside the summary card that shows the vice's journal previews, turning every 5 s; a tap
// opens the traces tab.
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Vice } from '../../data';
import {
  accentColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { IonIcon } from '../../ui';

/** The texts of the strip: entry previews, else the stored preview, else the old motives. */
export function traceStripTexts(vice: Vice): string[] {
  const previews = (vice.traceEntries ?? [])
    .map((entry) => entry.document.plainTextPreview.trim())
    .filter((text) => text !== '');
  if (previews.length > 0) return previews;
  const preview = vice.tracePreview?.trim() ?? '';
  if (preview !== '') return [preview];
  return (vice.motives ?? []).map((motive) => motive.trim()).filter((text) => text !== '');
}

export const traceStripIntervalMs = 5000;
export const traceStripMoveMs = 300;
const easeOutCubicLike = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Pages that loop without end: after the last text the track moves on to a copy of the first, then
 * jumps back to the real first without animation.
 */
function TraceCarousel({ texts }: { texts: string[] }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  const looping = texts.length > 1;

  useEffect(() => {
    if (!looping) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setPosition((current) => current + 1);
    }, traceStripIntervalMs);
    return () => clearInterval(timer);
  }, [looping]);

  useEffect(() => {
    if (position < texts.length) return;
    const reset = setTimeout(() => {
      setAnimate(false);
      setPosition(0);
    }, traceStripMoveMs);
    return () => clearTimeout(reset);
  }, [position, texts.length]);

  const pages = looping ? [...texts, texts[0]] : texts;
  const shown = Math.min(position, pages.length - 1);
  return (
    <div className="vice-detail-carousel" style={{ flex: 1, minWidth: 0, height: '100%' }}>
      <div
        className="vice-detail-carousel__track"
        data-page={shown % texts.length}
        style={{
          transform: `translateX(${-shown * 100}%)`,
          transition: animate ? `transform ${traceStripMoveMs}ms ${easeOutCubicLike}` : 'none',
        }}
      >
        {pages.map((text, index) => (
          <div key={index} className="vice-detail-carousel__page" aria-hidden={index !== shown || undefined}>
            <span
              className="vice-detail-one-line"
              style={{
                color: primaryTextColor(brightness),
                fontSize: scaledFont(12, scale),
                fontWeight: 600,
              }}
            >
              {text}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function TraceStrip({ vice, onOpen }: { vice: Vice; onOpen(): void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const texts = traceStripTexts(vice);
  const secondary = secondaryTextColor(brightness);
  return (
    <button
      type="button"
      aria-label="戒痕"
      className="vice-detail-button vice-detail-ink vice-detail-hit"
      onClick={onOpen}
      style={{
        width: '100%',
        height: scaledHeight(38, scale),
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: 8,
      }}
    >
      <span style={{ color: secondary, fontSize: scaledFont(11, scale), fontWeight: 600, flexShrink: 0 }}>
        戒痕
      </span>
      <span style={{ width: scaledWidth(12, scale), flexShrink: 0 }} />
      {texts.length === 0 ? (
        <span
          className="vice-detail-one-line"
          style={{ flex: 1, color: accentColor, fontSize: scaledFont(12, scale), fontWeight: 700 }}
        >
          写一条此刻的戒痕
        </span>
      ) : (
        <TraceCarousel key={texts.join('\n')} texts={texts} />
      )}
      <span style={{ width: scaledWidth(8, scale), flexShrink: 0 }} />
      <IonIcon
        icon={chevronForward}
        aria-hidden
        style={{ fontSize: scaledWidth(18, scale), color: secondary, flexShrink: 0 }}
      />
    </button>
  );
}
