// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import {
  billRowProgress,
  easeInOut,
  easeOutCubic,
  heroProgress,
  scrollProgress,
  sentenceProgress,
} from './review-motion';
import { ReviewShareCard } from './review-share-card';
import { buildReviewSummary, ReviewRange, type ReviewSpan } from './review-summary';
import { ReviewView, type ReviewViewProps } from './review-view';
import { reviewParagraphs } from './statistics-texts';
import { spanBarSizes } from './span-bars';
import { at, challengeOf, viceOf } from './statistics-test-fixtures';

// Queries on `screen` search the whole document, so a tree left over from one test would add to
// the row counts of the next.
afterEach(cleanup);

/**
 * The March day keys used below fall in the month of this time, so the month range counts them
 * whatever day the tests run.
 */
const now = at(2025, 3, 12, 10);
/**
 * `count` may be a fraction: 0.5 gives a span of 30 seconds.
 */
const minutes = (start: Date, count: number): ReviewSpan => ({
  start,
  end: new Date(start.getTime() + count * 60_000),
});

describe('span bars', () => {
  test('sized by whole minutes against the longest span', () => {
    const start = at(2025, 3, 1);
    // The sizes are linear in the share of the longest span: 50 of 100 minutes gives height 8 + 14
    // × 0.5 = 15 and opacity 0.18 + 0.42 × 0.5 = 0.39. Half a minute counts as 0 whole minutes,
    // which leaves the smallest height and opacity, while flex stays at 1 so that the bar keeps
    // some width.
    expect(spanBarSizes([minutes(start, 100), minutes(start, 50), minutes(start, 0.5)])).toEqual([
      { flex: 100, height: 22, opacity: 0.6 },
      { flex: 50, height: 15, opacity: 0.39 },
      { flex: 1, height: 8, opacity: 0.18 },
    ]);
  });

  test('spans under a minute draw flex 1, height 8 and opacity 0.18; only the first 18 are drawn', () => {
    const start = at(2025, 3, 1);
    // Even the longest of these spans has no whole minute, so a plain share of the longest would
    // be 0 / 0. The sizes must come out as the minimum instead of NaN.
    const short = Array.from({ length: 20 }, () => ({ start, end: new Date(start.getTime() + 30_000) }));
    const sizes = spanBarSizes(short);
    expect(sizes).toHaveLength(18);
    // A set of objects compares by identity, so the sizes are turned into strings first; 18 equal
    // bars then shrink to one entry.
    expect(new Set(sizes.map((size) => JSON.stringify(size)))).toEqual(
      new Set([JSON.stringify({ flex: 1, height: 8, opacity: 0.18 })]),
    );
    expect(spanBarSizes([])).toEqual([]);
  });
});

describe('reveal arithmetic', () => {
  test('at offset 0 the hero is mostly shown and the first sentence hidden until 170', () => {
    expect(heroProgress(0)).toEqual({ title: 0.85, headline: 0.9, tiles: 0.65, subline: 0.55, hint: 0 });
    expect(heroProgress(400)).toEqual({ title: 1, headline: 1, tiles: 1, subline: 1, hint: 1 });
    expect(sentenceProgress(170, 0)).toBe(0);
    // Sentence 0 starts at 170 and needs 150 of scrolling: (245 - 170) / 150 = 0.5.
    expect(sentenceProgress(245, 0)).toBe(0.5);
    // Sentence 1 starts 82 later than sentence 0, at 252, and is complete at 402.
    expect(sentenceProgress(252 + 150, 1)).toBe(1);
    // Bill rows start 72 apart from 360 on, so row 2 starts at 504 and is half shown at 579.
    expect(billRowProgress(360 + 72 * 2 + 75, 2)).toBe(0.5);
    // With the last two arguments equal there is no distance to divide by; the result is 1, even
    // though 50 lies below both.
    expect(scrollProgress(50, 100, 100)).toBe(1);
  });

  // A point of the Bézier curve at parameter s: the easing of its x is its y.
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  test.each([0.1, 0.3, 0.5, 0.8])('the curves pass through their Bézier points (s = %f)', (s) => {
    // The inner call uses the x values of the control points and the expected one their y values,
    // so one s gives an input with its answer. For s = 0.5 the input is 0.33875 and the answer
    // 0.72875.
    expect(easeOutCubic(bezier(0.215, 0.355, s))).toBeCloseTo(bezier(0.61, 1.0, s), 5);
    expect(easeInOut(bezier(0.42, 0.58, s))).toBeCloseTo(bezier(0.0, 1.0, s), 5);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // Input outside 0 to 1 gives the value of the nearer end.
    expect([easeOutCubic(0), easeOutCubic(1), easeOutCubic(-1), easeOutCubic(2)]).toEqual([0, 1, 0, 1]);
  });
});

/**
 * Each challenge has one signed day inside the month, so every row keeps exactly one day and the
 * total is `count` days. Equal kept times leave the rows in index order.
 */
function summaryWithRows(count: number) {
  const challenges = Array.from({ length: count }, (_, index) =>
    challengeOf({ uid: `c${index}`, title: `挑战${index}`, signedDateKeys: ['2025-03-10'] }),
  );
  return buildReviewSummary([], challenges, ReviewRange.month, { now });
}

describe('the review picture', () => {
  test('9 rows: the first 8 and a line for the rest', () => {
    render(<ReviewShareCard summary={summaryWithRows(9)} />);
    expect(screen.getAllByTestId('share-row')).toHaveLength(8);
    // The connecting line joins a row to the next one, so 8 drawn rows have 7 lines, although a
    // ninth row exists in the summary.
    expect(screen.getAllByTestId('share-row-line')).toHaveLength(7);
    expect(screen.getByText('还有 1 项记录未展示')).toBeTruthy();
    expect(screen.getByText('止约回顾')).toBeTruthy();
    expect(screen.getByText('本月回顾')).toBeTruthy();
    expect(screen.getByText('via 止约')).toBeTruthy();
  });

  test('exactly 8 rows: no line for the rest, none under the last icon', () => {
    render(<ReviewShareCard summary={summaryWithRows(8)} />);
    const rows = screen.getAllByTestId('share-row');
    expect(rows).toHaveLength(8);
    // A pattern without the number catches the line whatever count it would show.
    expect(screen.queryByText(/项记录未展示/)).toBeNull();
    expect(rows[7].querySelector('[data-testid="share-row-line"]')).toBeNull();
  });

  test('an empty review reads the quiet sentences and no bill', () => {
    render(<ReviewShareCard summary={summaryWithRows(0)} />);
    expect(screen.getAllByText('0秒')).toHaveLength(2);
    expect(screen.getByText('现在这里还很安静。')).toBeTruthy();
    expect(screen.queryByText('碎片时间账单')).toBeNull();
  });
});

/** Renders the story and waits for the frames that build all of it. */
async function renderStory(props: Omit<ReviewViewProps, 'onBuilt'>) {
  let built = false;
  // The helper passes its own `onBuilt`, which is why the type of `props` leaves it out.
  render(<ReviewView {...props} onBuilt={() => (built = true)} />);
  await waitFor(() => expect(built).toBe(true));
}

/**
 * `queryAllByTestId` gives an empty list when nothing matches, so a part not built yet reads as []
 * instead of throwing. The texts come in document order.
 */
const storyTexts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe('the review story', () => {
  test('is built a part a frame: the hero first, in the end every sentence and every row in order', async () => {
    const summary = summaryWithRows(7);
    let built = false;
    render(
      <ReviewView
        summary={summary}
        range={ReviewRange.month}
        onRangeChanged={() => {}}
        onBuilt={() => (built = true)}
      />,
    );
    // These checks run right after the render and before the first await, while only the first
    // part exists. The total is already the final one: 7 rows of one day.
    expect(screen.getByTestId('review-total').textContent).toBe('7天');
    expect(screen.queryByText(reviewParagraphs(summary)[0])).toBeNull();
    expect(storyTexts('row-name')).toEqual([]);

    await waitFor(() => expect(built).toBe(true));
    // `getByText` throws on no match and on several, so each sentence must appear exactly once.
    for (const sentence of reviewParagraphs(summary)) expect(screen.getByText(sentence)).toBeTruthy();
    expect(reviewParagraphs(summary)).toHaveLength(4);
    expect(storyTexts('row-name')).toEqual(summary.rows.map((row) => row.name));
    expect(storyTexts('row-name')).toHaveLength(7);
    expect(screen.getByText('向下滑动')).toBeTruthy();
  });

  test('a range with more rows adds them to a story already built', async () => {
    const { rerender } = render(
      <ReviewView summary={summaryWithRows(1)} range={ReviewRange.month} onRangeChanged={() => {}} />,
    );
    await waitFor(() => expect(storyTexts('row-name')).toHaveLength(1));
    // Growing from 1 to 6 rows raises the number of parts from 5 to 7, and the story has to go on
    // building from where it stopped.
    rerender(<ReviewView summary={summaryWithRows(6)} range={ReviewRange.year} onRangeChanged={() => {}} />);
    await waitFor(() => expect(storyTexts('row-name')).toHaveLength(6));
  });

  test('the first bill row shows its kept time in the accent colour, later rows in their own', async () => {
    // One hour before `now`, so this row keeps the least and ends up last, although vices are
    // listed before challenges.
    const vice = viceOf({ name: '戒烟', startTime: at(2025, 3, 12, 9) });
    const summary = buildReviewSummary(
      [vice],
      [
        challengeOf({ title: '紫', signedDateKeys: ['2025-03-10', '2025-03-11'], colorValue: 0xff8d6bf9 }),
        challengeOf({ title: '绿', signedDateKeys: ['2025-03-11'], colorValue: 0xff3bcf8e }),
      ],
      ReviewRange.month,
      { now },
    );
    await renderStory({ summary, range: ReviewRange.month, onRangeChanged: () => {} });
    const kept = screen.getAllByTestId('row-kept');
    expect(kept.map((element) => element.textContent)).toEqual(['2天', '1天', '1时']);
    // Position decides here: the row's own colour is 0xff8d6bf9, yet the first row shows the
    // accent.
    expect(kept[0].style.color).toMatch(/#4180FE|rgb\(65, 128, 254\)/i);
    // 0xff3bcf8e is rgb(59, 207, 142). The pattern stops before the alpha, so a translucent shade
    // matches too.
    expect(kept[1].style.color).toMatch(/rgba?\(59, 207, 142/);
    // A vice row's own colour is the accent, hence the same channels as in the first row.
    expect(kept[2].style.color).toMatch(/rgba?\(65, 128, 254/);
  });

  test('scrolling less than a pixel does not move the reveal; a range chip calls back', async () => {
    const chosen: ReviewRange[] = [];
    await renderStory({
      summary: summaryWithRows(1),
      range: ReviewRange.month,
      onRangeChanged: (r) => chosen.push(r),
    });
    const view = screen.getByTestId('review-view');
    // The progress sits on the reveal wrapper around the sentence. This is a function so that each
    // check reads the attribute anew after a scroll.
    const sentence = () =>
      screen
        .getByText('这段时间一共留下 1 段记录，累计 1天。')
        .closest('[data-progress]')!
        .getAttribute('data-progress');
    act(() => {
      view.scrollTop = 245;
      fireEvent.scroll(view);
    });
    expect(sentence()).toBe('0.500');
    act(() => {
      // Only 0.6 away from the offset last drawn, so it is ignored; drawn, it would read 0.504.
      view.scrollTop = 245.6;
      fireEvent.scroll(view);
    });
    expect(sentence()).toBe('0.500');
    act(() => {
      // 15 past the last drawn offset of 245: (260 - 170) / 150 = 0.6.
      view.scrollTop = 260;
      fireEvent.scroll(view);
    });
    expect(sentence()).toBe('0.600');
    fireEvent.click(screen.getByRole('tab', { name: '今年' }));
    // The `range` prop stays at month throughout, so this chip is the selected one, and it calls
    // back as well.
    fireEvent.click(screen.getByRole('tab', { name: '本月' }));
    expect(chosen).toEqual([ReviewRange.year, ReviewRange.month]);
  });
});
