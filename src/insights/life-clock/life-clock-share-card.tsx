/*
 * Builds the shareable picture by stacking the life clock's own sections under a small header. The
 * ring and the remaining figures take the caller's inputs and moment, so the two agree with each
 * other. The formula takes neither: it reads the current settings and clock when it renders, and
 * with live off it starts no timer that would redraw it.
 */
import appMark from './app-mark.svg';
import type { LifeClockInputs } from './life-clock-figures';
import {
  LifeFormulaCard,
  LifeRingCard,
  LifeSectionHeader,
  RemainingCard,
  lifeClockMotto,
} from './life-clock-sections';
import './life-clock-share-card.css';

/** The picture the life clock shares: 390 units wide, in the current theme, the formula frozen. */
export function LifeClockShareCard({ inputs, now }: { inputs: LifeClockInputs; now: Date }) {
  return (
    <div className="life-clock-share-card">
      <div className="life-clock-share-card__head">
        <img src={appMark} alt="" className="life-clock-share-card__mark" />
        <div className="life-clock-share-card__texts">
          <span className="life-clock-share-card__title">生之钟</span>
          <span className="life-clock-share-card__small">{lifeClockMotto}</span>
        </div>
      </div>
      <LifeRingCard inputs={inputs} now={now} />
      <LifeSectionHeader title="时间公式" />
      <LifeFormulaCard live={false} />
      <LifeSectionHeader title="可认真对待的时间" />
      <RemainingCard inputs={inputs} now={now} />
      <div className="life-clock-share-card__small life-clock-share-card__footer">via 止约</div>
    </div>
  );
}
