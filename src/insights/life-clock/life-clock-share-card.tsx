import {
  appFontStack,
  pageBackgroundColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import appMark from './app-mark.svg';
import type { LifeClockInputs } from './life-clock-figures';
import {
  LifeFormulaCard,
  LifeRingCard,
  LifeSectionHeader,
  RemainingCard,
  lifeClockMotto,
} from './life-clock-sections';

/** The picture the life clock shares: 390 units wide, in the current theme, the formula frozen. */
export function LifeClockShareCard({ inputs, now }: { inputs: LifeClockInputs; now: Date }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      className="life-clock-share-card"
      style={{
        boxSizing: 'border-box',
        width: scaledWidth(390, scale),
        padding: `${scaledHeight(24, scale)}px ${scaledWidth(20, scale)}px`,
        background: pageBackgroundColor(brightness),
        color: primaryTextColor(brightness),
        fontFamily: appFontStack,
        // The picture keeps its sizes whatever the reader's text size setting.
        textSizeAdjust: '100%',
        WebkitTextSizeAdjust: '100%',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaledWidth(12, scale),
          marginBottom: scaledHeight(16, scale),
        }}
      >
        <img
          src={appMark}
          alt=""
          width={scaledRadius(42, scale)}
          height={scaledRadius(42, scale)}
          style={{ borderRadius: scaledRadius(12, scale), flexShrink: 0 }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(2, scale), minWidth: 0 }}>
          <span style={{ fontSize: scaledFont(18, scale), fontWeight: 900 }}>生之钟</span>
          <span style={{ fontSize: scaledFont(12, scale), color: secondaryTextColor(brightness) }}>
            {lifeClockMotto}
          </span>
        </div>
      </div>
      <LifeRingCard inputs={inputs} now={now} />
      <LifeSectionHeader title="时间公式" />
      <LifeFormulaCard live={false} />
      <LifeSectionHeader title="可认真对待的时间" />
      <RemainingCard inputs={inputs} now={now} />
      <div
        style={{
          marginTop: scaledHeight(18, scale),
          textAlign: 'center',
          fontSize: scaledFont(12, scale),
          color: secondaryTextColor(brightness),
        }}
      >
        via 止约
      </div>
    </div>
  );
}
