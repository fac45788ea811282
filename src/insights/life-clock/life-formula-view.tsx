import { useEffect, useReducer } from 'react';
import { currentSettings, currentTime } from '../../data';
import { scaledFont, useDesignScale } from '../../core';
import { FitText } from '../../ui';
import {
  elapsedLife,
  expectedLifespan,
  formatLifeSeconds,
  formatLifeYears,
  remainingLife,
} from './life-clock-figures';
import './life-formula-view.css';

/** How often the live formula redraws, so that the seconds visibly run. */
export const lifeFormulaTickMs = 300;

interface TermProps {
  label: string;
  duration: number;
  value: string;
  emphasised: boolean;
}

function Term({ label, duration, value, emphasised }: TermProps) {
  // The figures shrink to fit their third of the card, which needs their font sizes as numbers.
  const scale = useDesignScale();
  return (
    <div className={emphasised ? 'life-formula__term life-formula__term--emphasised' : 'life-formula__term'}>
      <FitText
        text={value}
        fontSize={scaledFont(26, scale)}
        minFontSize={16}
        className="life-formula__value"
      />
      <FitText
        text={`${formatLifeSeconds(duration)}秒`}
        fontSize={scaledFont(emphasised ? 10 : 8, scale)}
        minFontSize={6}
        className="life-formula__seconds"
      />
      <span className="life-formula__label">{label}</span>
    </div>
  );
}

function Operator({ sign }: { sign: string }) {
  return (
    <span aria-hidden className="life-formula__operator">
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
    <div className="life-formula">
      <span className="life-formula__title">时间公式</span>
      <div className="life-formula__terms">
        <Term label="预期" duration={expected} value={`${inputs.totalAge}年`} emphasised={false} />
        <Operator sign="-" />
        <Term label="已走过" duration={elapsed} value={formatLifeYears(elapsed)} emphasised={false} />
        <Operator sign="=" />
        <Term label="剩余" duration={remaining} value={formatLifeYears(remaining)} emphasised />
      </div>
      <span className="life-formula__note">不是为了焦虑，是提醒今天仍然值得认真对待。</span>
    </div>
  );
}
