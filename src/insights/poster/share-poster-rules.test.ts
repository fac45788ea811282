/*
 * Exercises the pure rules behind the share poster, from route arguments through to card width,
 * dot sizes, colours and streak days. Vices and challenges come from shared fixtures, and plain
 * values go straight into the functions, so nothing is rendered. The tables lean on the edges:
 * malformed arguments, values on either side of a size step, and figures beyond a clamp. Nothing
 * here mutates the two lists the cases share, so the order of tests does not matter.
 */
import { describe, expect, test } from 'vitest';
import { computeDesignScale, type DesignScale } from '../../core';
import { ChallengeStatus } from '../../data';
import { challengeOf, viceOf } from '../statistics/statistics-test-fixtures';
import {
  posterCardWidth,
  posterDotMetrics,
  posterIndex,
  posterStatus,
  posterStreakDays,
  posterSubject,
  posterType,
  posterViceColor,
  SharePosterType,
} from './share-poster-rules';

const vices = [viceOf({ name: '戒烟' }), viceOf({ name: '熬夜' })];
const challenges = [challengeOf({ title: '早睡' })];

describe('route arguments', () => {
  // Type and index are read independently: a misspelt type falls back to ledger yet keeps its
  // index, as with type 7 and index 2. A missing index gives 0, whereas a present but unusable
  // one, such as 1.5 or '1', gives -1. Arrays and bare strings count as no arguments. The toString
  // row passes because the type is compared as text.
  test.each([
    [undefined, SharePosterType.ledger, 0],
    [null, SharePosterType.ledger, 0],
    [{}, SharePosterType.ledger, 0],
    [{ type: 'ledger', index: 1 }, SharePosterType.ledger, 1],
    [{ type: 'challenge', index: 0 }, SharePosterType.challenge, 0],
    [{ type: 'challenge' }, SharePosterType.challenge, 0],
    [{ type: 'Challenge', index: 0 }, SharePosterType.ledger, 0],
    [{ type: 'chalenge', index: 0 }, SharePosterType.ledger, 0],
    [{ type: 7, index: 2 }, SharePosterType.ledger, 2],
    [{ type: { toString: () => 'challenge' } }, SharePosterType.challenge, 0],
    [{ index: 1.5 }, SharePosterType.ledger, -1],
    [{ index: '1' }, SharePosterType.ledger, -1],
    [[0, 1], SharePosterType.ledger, 0],
    ['challenge', SharePosterType.ledger, 0],
  ])('%j reads as type %s, index %i', (args, type, index) => {
    expect(posterType(args)).toBe(type);
    expect(posterIndex(args)).toBe(index);
  });

  test('no arguments give the first vice of the store, or nothing when there is none', () => {
    expect(posterSubject(undefined, vices, challenges)).toEqual({
      type: SharePosterType.ledger,
      index: 0,
      vice: vices[0],
    });
    expect(posterSubject(undefined, [], challenges)).toBeUndefined();
  });

  // An unknown type still uses its index on the vices, so 'challenges' with index 1 names the
  // second vice. An index of 0.5 becomes -1, which the bounds check rejects like any index out of
  // range.
  test.each([
    [{ type: 'ledger', index: 1 }, '熬夜'],
    [{ type: 'challenge', index: 0 }, '早睡'],
    [{ type: 'challenges', index: 1 }, '熬夜'],
    [{ type: 'ledger', index: 2 }, undefined],
    [{ type: 'ledger', index: -1 }, undefined],
    [{ type: 'challenge', index: 1 }, undefined],
    [{ type: 'challenge', index: 0.5 }, undefined],
  ])('%j names %s', (args, name) => {
    const subject = posterSubject(args, vices, challenges);
    // With no subject the optional chain yields undefined, which is what the last four rows
    // expect.
    const shown = subject?.type === SharePosterType.challenge ? subject.challenge.title : subject?.vice.name;
    expect(shown).toBe(name);
  });

  // Each call leaves the selected list empty while the other has an entry at index 0, so a
  // fallback would show.
  test('a challenge index never falls back to a vice, nor a vice index to a challenge', () => {
    expect(posterSubject({ type: 'challenge', index: 0 }, vices, [])).toBeUndefined();
    expect(posterSubject({ type: 'ledger', index: 0 }, [], challenges)).toBeUndefined();
  });
});

describe('poster width', () => {
  // A computed scale grows with the screen, which keeps the card at 328 units and off both bounds.
  // Setting the factor apart from the width lets the cases reach 300 and 430.
  const handScale = (screenWidth: number, factor: number): DesignScale => ({
    screenWidth,
    screenHeight: 800,
    screenWidthFactor: factor,
    screenHeightFactor: 1,
  });

  // The bounds scale too: at factor 2, 1200 - 64 = 1136 is cut to 430 × 2 = 860. At factor 1, 320
  // - 32 = 288 is raised to 300.
  test.each([
    ['the design screen', computeDesignScale(360, 690), 328],
    ['a phone of 412 px', computeDesignScale(412, 915), (412 * 328) / 360],
    ['a wide screen at factor 1', handScale(1024, 1), 430],
    ['a narrow screen at factor 1', handScale(320, 1), 300],
    ['within the bounds at factor 1', handScale(400, 1), 368],
    ['a wide screen at factor 2', handScale(1200, 2), 860],
  ])('%s: %f px', (_, scale, width) => {
    expect(posterCardWidth(scale)).toBeCloseTo(width, 6);
  });
});

describe('check-in dots', () => {
  // Rows come in pairs around the steps at 30, 50 and 80 days, since each limit still belongs to
  // the larger size.
  test.each([
    [1, 16, 6, 5, 11],
    [30, 16, 6, 5, 11],
    [31, 11, 6, 5, 9],
    [50, 11, 6, 5, 9],
    [51, 9, 3, 5, 8],
    [80, 9, 3, 5, 8],
    [81, 7, 2.5, 3, 7],
    [100, 7, 2.5, 3, 7],
  ])('%i days: dots of %f with gaps %f, rows %f apart, marks of %f', (days, size, spacing, rows, mark) => {
    expect(posterDotMetrics(challengeOf({ targetDays: days }))).toMatchObject({
      dots: days,
      dotSize: size,
      dotSpacing: spacing,
      rowSpacing: rows,
      markSize: mark,
    });
  });

  test.each([
    ['150 target days', 150, 3, 100, 3],
    ['no target days', 0, 0, 1, 0],
    ['more signed days than dots', 2, 5, 2, 2],
  ])('%s: %i dots, %i filled', (_, targetDays, signed, dots, filled) => {
    // Every key is a different date, because repeated dates would count once and lower the filled
    // figure.
    const signedDateKeys = Array.from(
      { length: signed },
      (__, day) => `2025-03-${String(day + 1).padStart(2, '0')}`,
    );
    const metrics = posterDotMetrics(challengeOf({ targetDays, signedDateKeys }));
    expect({ dots: metrics.dots, filled: metrics.filled }).toEqual({ dots, filled });
  });

  test('a day signed twice in stored data fills one dot', () => {
    const metrics = posterDotMetrics(challengeOf({ signedDateKeys: ['2025-03-01', '2025-03-01'] }));
    expect(metrics.filled).toBe(1);
  });
});

describe('colours and figures', () => {
  // Index 0 has the same colour as the accent, so only rows 4 and 15 prove that the palette is
  // read. Expected values are unsigned; a bare bitwise OR with 0xff000000 would give a negative
  // number.
  test.each([
    [0, 0xff4180fe],
    [4, 0xffca4545],
    [15, 0xffcbb062],
    [16, 0xff4180fe],
    [-1, 0xff4180fe],
    [2.5, 0xff4180fe],
    [Number.NaN, 0xff4180fe],
  ])('colour index %d is drawn as %s', (index, argb) => {
    expect(posterViceColor(index)).toBe(argb);
  });

  test.each([
    [ChallengeStatus.active, '进行中', '#4180FE'],
    [ChallengeStatus.completed, '已完成', '#3BCF8E'],
    [ChallengeStatus.failed, '已失败', '#FF5A64'],
  ])('status %i reads %s in %s', (status, text, color) => {
    expect(posterStatus(status)).toEqual({ text, color });
  });

  const now = new Date(2025, 2, 12, 10, 0);
  // Day 0 of month index 2 is 28 February, 12 days before now, so starting one minute later leaves
  // 11 whole days. Three centuries is roughly 109,500 days and meets the cap.
  test.each([
    ['under one day', new Date(2025, 2, 11, 12, 0), 0],
    ['just under 12 days', new Date(2025, 2, 0, 10, 1), 11],
    ['exactly 12 days', new Date(2025, 2, 0, 10, 0), 12],
    ['not started yet', new Date(2025, 2, 13), 0],
    ['three centuries', new Date(1725, 0, 1), 99_999],
  ])('a streak %s shows %i days', (_, startTime, days) => {
    expect(posterStreakDays(viceOf({ startTime }), now)).toBe(days);
  });
});
