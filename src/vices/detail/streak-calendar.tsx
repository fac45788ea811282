// The streak calendar: one month per page, a band through the days from the start to now, cut at
// every relapse. The geometry comes from the pure rules; the cells are drawn as positioned boxes.
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { currentTime, type Vice } from '../../data';
import {
  isDarkTheme,
  scaledHeight,
  scaledWidth,
  useDesignScale,
  useThemeBrightness,
  type ThemeBrightness,
} from '../../core';
import { IonIcon } from '../../ui';
import {
  calendarBuild,
  calendarDayCell,
  calendarMonthCells,
  calendarRange,
  calendarTitle,
  clampMonthPage,
  cutLeft,
  cutWidth,
  monthOfPage,
  pieceExtent,
  type CalendarBuild,
  type CalendarMonth,
  type CalendarDayCellModel,
} from './calendar-rules';
import './streak-calendar.css';
import './vice-detail.css';

/**
 * Length of the slide between months, in milliseconds; it goes into the track's inline transition
 * below.
 */
export const calendarPageMs = 260;
/**
 * Weeks start on Monday, so the cells of `calendarMonthCells` must follow the same column order.
 * Each label is also its React key and has to stay unique.
 */
const weekdayLabels = ['一', '二', '三', '四', '五', '六', '日'];
/**
 * Horizontal travel in CSS pixels from which a press counts as a swipe; anything shorter leaves
 * the month as it is.
 */
const swipeThreshold = 40;

/**
 * Sizes in CSS pixels, worked out once per render in `StreakCalendar` and handed down unchanged,
 * so every cell agrees. `overhang` is half a column gap: the overhangs of two neighbouring cells
 * together fill the gap between them.
 */
interface CellGeometry {
  width: number;
  height: number;
  overhang: number;
}

/**
 * Draws one day from a model that is already worked out; only the step from fractions to pixels
 * happens here. The data attributes use `|| undefined` so that a false flag or a count of 0 leaves
 * the attribute out.
 */
function DayCell({
  cell,
  geometry,
  brightness,
}: {
  cell: CalendarDayCellModel;
  geometry: CellGeometry;
  brightness: ThemeBrightness;
}) {
  const { width, overhang } = geometry;
  const dark = isDarkTheme(brightness);
  // The cut's width depends on the brightness, and the light line of the dark theme is placed by
  // it, so both must use the same value.
  const cut = cutWidth(width, brightness);
  const hasBand = cell.pieces.length > 0;
  let numberClass = 'streak-calendar__number';
  // The modifiers add up: today inside a band carries both classes.
  if (cell.isToday) numberClass += ' streak-calendar__number--today';
  if (hasBand) numberClass += ' streak-calendar__number--band';
  return (
    <div
      className="vice-detail-cell streak-calendar__day"
      data-today={cell.isToday || undefined}
      data-band={hasBand || undefined}
      data-cuts={cell.markers.length || undefined}
      aria-label={`${cell.date.getMonth() + 1}月${cell.date.getDate()}日`}
      style={{ height: geometry.height }}
    >
      {cell.pieces.map((piece, index) => {
        // A piece can come back without an extent, and then nothing is drawn for it.
        const extent = pieceExtent(piece, width, overhang);
        if (!extent) return null;
        return (
          <span
            key={`p${index}`}
            className="streak-calendar__band"
            style={{ left: extent.left, width: extent.right - extent.left }}
          />
        );
      })}
      {cell.markers.map((fraction, index) => {
        // Each marker is a fraction of the day, turned into a left edge in pixels. In the dark
        // theme a second line starts where the cut ends, at `left + cut`. Both spans share the
        // index, so the letters 'c' and 'h' keep their keys apart.
        const left = cutLeft(fraction, width, brightness);
        return [
          <span key={`c${index}`} className="streak-calendar__cut" style={{ left, width: cut }} />,
          dark ? (
            <span key={`h${index}`} className="streak-calendar__cut-light" style={{ left: left + cut }} />
          ) : null,
        ];
      })}
      {cell.isToday && <span className="streak-calendar__today" />}
      <b className={numberClass}>{cell.date.getDate()}</b>
    </div>
  );
}

function MonthPage({
  month,
  build,
  geometry,
  brightness,
}: {
  month: CalendarMonth;
  build: CalendarBuild;
  geometry: CellGeometry;
  brightness: ThemeBrightness;
}) {
  // Entries without a date are blanks. They are drawn as empty boxes of the same height, so the
  // dates stay in their weekday columns.
  const cells = calendarMonthCells(month);
  return (
    <div
      className="vice-detail-calendar__page streak-calendar__month"
      role="grid"
      aria-label={calendarTitle(month)}
    >
      {cells.map((date, index) =>
        date ? (
          <DayCell
            key={index}
            cell={calendarDayCell(build, date)}
            geometry={geometry}
            brightness={brightness}
          />
        ) : (
          <div key={index} style={{ height: geometry.height }} />
        ),
      )}
    </div>
  );
}

/**
 * A disabled button loses its click handler as well as being marked `disabled`.
 */
function NavButton({
  label,
  icon,
  enabled,
  onTap,
}: {
  label: string;
  icon: string;
  enabled: boolean;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      className="vice-detail-button vice-detail-ink vice-detail-hit streak-calendar__nav"
      onClick={enabled ? onTap : undefined}
    >
      <IonIcon icon={icon} aria-hidden className="vice-detail-mirror streak-calendar__nav-icon" />
    </button>
  );
}

export interface StreakCalendarProps {
  vice: Vice;
  /** Draws in this brightness instead of the app's (a share poster is always light). */
  brightness?: ThemeBrightness;
  /** The calendar's outer width in CSS pixels; the detail page's card width unless given. */
  width?: number;
}

/** A vice's month-by-month record; its range is fixed when it is first shown. */
export function StreakCalendar({
  vice,
  brightness: brightnessOverride,
  width: outerWidth,
}: StreakCalendarProps) {
  const scale = useDesignScale();
  const appBrightness = useThemeBrightness();
  // The override wins over the app's theme and reaches every cell, since cut widths and the light
  // line depend on it as well as the colours.
  const brightness = brightnessOverride ?? appBrightness;
  // The initialiser runs only on mount. A later render with another vice, or after a month has
  // turned, keeps this range; only a remount computes a new one.
  const [range] = useState(() => calendarRange(vice, currentTime()));
  const [page, setPage] = useState(range.lastPage);
  // Where the current press began, or null when none is under way. A ref is enough because nothing
  // drawn depends on it, so a press causes no render.
  const swipeStart = useRef<number | null>(null);
  // Read again on each render, so the band can grow up to the present while the range of months
  // stays fixed.
  const now = currentTime();
  // One build per render, shared by every cell of every page drawn.
  const build = calendarBuild(vice, now);

  // The side padding comes off in both cases, also when a width is given. If scaled lengths equal
  // their design numbers, a 375-pixel screen gives 375 - 20 - 28 = 327.
  const width = (outerWidth ?? scale.screenWidth - scaledWidth(20, scale)) - 2 * scaledWidth(14, scale);
  const columnGap = scaledWidth(2, scale);
  const rowGap = scaledHeight(4, scale);
  // Seven columns have six gaps between them: (327 - 12) / 7 = 45 pixels a cell.
  const cellWidth = (width - 6 * columnGap) / 7;
  const cellHeight = cellWidth / 1.05;
  const geometry: CellGeometry = { width: cellWidth, height: cellHeight, overhang: columnGap / 2 };
  // Room for six weeks whatever the month, so the height does not jump between pages. A 31-day
  // month that starts on a Sunday needs 6 blanks + 31 days = 37 cells, more than five rows hold.
  const viewportHeight = 6 * cellHeight + 5 * rowGap;

  const pageBy = (step: number) => {
    // Buttons and swipes both come through here, so the limit on pages is applied in one place; a
    // step that leads nowhere sets no state.
    const target = clampMonthPage(page + step, range.lastPage);
    if (target !== page) setPage(target);
  };
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    // A release without a recorded start, such as one after a cancel, is ignored.
    if (swipeStart.current === null) return;
    const dx = event.clientX - swipeStart.current;
    swipeStart.current = null;
    // Dragging left brings the next month: from x = 200 to 160 is -40 and pages forward, while
    // stopping at 170 does nothing.
    if (dx <= -swipeThreshold) pageBy(1);
    else if (dx >= swipeThreshold) pageBy(-1);
  };

  const pages = [];
  // `lastPage` is included. A page's position in the list must equal its number, because the track
  // moves by a full page width per number: page 3 sits at -300 %. Empty placeholders keep that
  // true, and since `pageBy` is called with single steps, the month sliding in is already drawn.
  for (let p = 0; p <= range.lastPage; p += 1) {
    // Only the month shown and its neighbours are drawn; the others keep their place empty.
    pages.push(
      Math.abs(p - page) <= 1 ? (
        <MonthPage
          key={p}
          month={monthOfPage(range.firstMonth, p)}
          build={build}
          geometry={geometry}
          brightness={brightness}
        />
      ) : (
        <div key={p} className="vice-detail-calendar__page" aria-hidden />
      ),
    );
  }

  return (
    <section
      aria-label="日历"
      data-testid="streak-calendar"
      data-brightness={brightness}
      className="streak-calendar"
    >
      <div className="streak-calendar__head">
        <NavButton label="上个月" icon={chevronBack} enabled onTap={() => pageBy(-1)} />
        <div className="streak-calendar__caption">
          <div role="heading" aria-level={3} className="streak-calendar__title">
            {calendarTitle(monthOfPage(range.firstMonth, page))}
          </div>
          <div className="streak-calendar__subtitle">连续记录 · 精确断点</div>
        </div>
        <NavButton
          label="下个月"
          icon={chevronForward}
          enabled={page < range.lastPage}
          onTap={() => pageBy(1)}
        />
      </div>
      <div aria-hidden className="streak-calendar__weekdays">
        {weekdayLabels.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      <div
        className="vice-detail-calendar__viewport streak-calendar__viewport"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture, for instance when the browser takes it over for scrolling, must
          // not leave a start behind for a later release to measure from.
          swipeStart.current = null;
        }}
        style={{ height: viewportHeight }}
      >
        <div
          className="vice-detail-calendar__track"
          data-page={page}
          style={{
            transform: `translateX(${-page * 100}%)`,
            transition: `transform ${calendarPageMs}ms ease-out`,
          }}
        >
          {pages}
        </div>
      </div>
    </section>
  );
}
