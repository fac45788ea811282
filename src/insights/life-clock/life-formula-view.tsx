import { useEffect, useReducer } from 'react';
import { currentSettings, currentTime } from '../../data';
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
import { FitText } from '../../ui';
import {
  elapsedLife,
  expectedLifespan,
  formatLifeSeconds,
  formatLifeYears,
  remainingLife,
} from './life-clock-figures';

/** How often the live formula redraws, so that the seconds visibly run. */
export const lifeFormulaTickMs = 300;

const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;

interface TermProps {
  label: string;
  duration: number;
  value: string;
  emphasised: boolean;
}

function Term({ label, duration, value, emphasised }: TermProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const gap = scaledHeight(8, scale);
  return (
    <div
      className="life-formula__term"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap,
        textAlign: 'center',
      }}
    >
      <FitText
        text={value}
        fontSize={scaledFont(26, scale)}
        minFontSize={16}
        style={{
          lineHeight: 1.1,
          fontWeight: emphasised ? 800 : 600,
          color: emphasised ? accentColor : primaryTextColor(brightness),
        }}
      />
      <FitText
        text={`${formatLifeSeconds(duration)}秒`}
        fontSize={scaledFont(emphasised ? 10 : 8, scale)}
        minFontSize={6}
        style={{
          lineHeight: 1.1,
          fontWeight: 300,
          fontVariantNumeric: 'tabular-nums',
          color: emphasised ? primaryTextColor(brightness) : secondaryTextColor(brightness),
        }}
      />
      <span
        style={{
          ...oneLine,
          fontSize: scaledFont(11, scale),
          lineHeight: 1.1,
          color: secondaryTextColor(brightness),
        }}
      >
        {label}
      </span>
    </div>
  );
}

function Operator({ sign }: { sign: string }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <span
      aria-hidden
      style={{
        flex: `0 0 ${scaledWidth(24, scale)}px`,
        textAlign: 'center',
        alignSelf: 'flex-start',
        marginTop: scaledHeight(4, scale),
        fontSize: scaledFont(18, scale),
        color: secondaryTextColor(brightness),
      }}
    >
      {sign}
    </span>
  );
}

export interface LifeFormulaViewProps {
  /** Redraws every 300 ms; a frozen view shows the values of the moment it was drawn. */
  live: boolean;
}

/** The time formula 预期 − 已走过 = 剩余 from the current settings. */
export function LifeFormulaView({ live }: LifeFormulaViewProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [, tick] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!live) return;
    const timer = setInterval(tick, lifeFormulaTickMs);
    return () => clearInterval(timer);
  }, [live]);

  const now = currentTime();
  const inputs = { birthday: currentSettings.birthday, totalAge: currentSettings.totalAge };
  const expected = expectedLifespan(inputs);
  const elapsed = elapsedLife(inputs, now);
  const remaining = remainingLife(inputs, now);
  return (
    <div
      className="life-formula"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: `${scaledHeight(14, scale)}px ${scaledWidth(16, scale)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: scaledHeight(6, scale),
      }}
    >
      <span
        style={{
          fontWeight: 800,
          fontSize: scaledFont(13, scale),
          lineHeight: 1.2,
          color: primaryTextColor(brightness),
        }}
      >
        时间公式
      </span>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <Term label="预期" duration={expected} value={`${inputs.totalAge}年`} emphasised={false} />
        <Operator sign="-" />
        <Term label="已走过" duration={elapsed} value={formatLifeYears(elapsed)} emphasised={false} />
        <Operator sign="=" />
        <Term label="剩余" duration={remaining} value={formatLifeYears(remaining)} emphasised />
      </div>
      <span
        style={{
          ...oneLine,
          fontSize: scaledFont(10, scale),
          lineHeight: 1.2,
          color: secondaryTextColor(brightness),
        }}
      >
        不是为了焦虑，是提醒今天仍然值得认真对待。
      </span>
    </div>
  );
}
