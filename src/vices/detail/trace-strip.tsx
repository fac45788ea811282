// The strip inside the summary card that shows the vice's journal previews, turning every 5 s; a tap
// opens the traces tab.
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Vice } from '../../data';
import { IonIcon } from '../../ui';
import './trace-strip.css';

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
    <div className="vice-detail-carousel trace-strip__carousel">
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
            <span className="vice-detail-one-line trace-strip__text">{text}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function TraceStrip({ vice, onOpen }: { vice: Vice; onOpen(): void }) {
  const texts = traceStripTexts(vice);
  return (
    <button
      type="button"
      aria-label="戒痕"
      className="vice-detail-button vice-detail-ink vice-detail-hit trace-strip"
      onClick={onOpen}
    >
      <span className="trace-strip__label">戒痕</span>
      <span className="trace-strip__gap" />
      {texts.length === 0 ? (
        <span className="vice-detail-one-line trace-strip__empty">写一条此刻的戒痕</span>
      ) : (
        <TraceCarousel key={texts.join('\n')} texts={texts} />
      )}
      <span className="trace-strip__end-gap" />
      <IonIcon icon={chevronForward} aria-hidden className="trace-strip__chevron" />
    </button>
  );
}
