// The streak calendar: one month per page, a band through the days from the start to now, cut at
// every relapse. The geometry comes from the pure rules; the cells are drawn as positioned boxes.
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { currentTime, type Vice } from '../../data';
import {
  accentColor,
  cardDecoration,
  colorWithOpacity,
  isDarkTheme,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
  type ThemeBrightness,
} from '../../core';
import { IonIcon } from '../../ui';
import {
  bandColor,
  calendarBuild,
  calendarDayCell,
  calendarMonthCells,
  calendarRange,
  calendarTitle,
  clampMonthPage,
  cutColor,
  cutLeft,
  cutWidth,
  dayCellBackground,
  monthOfPage,
  pieceExtent,
  type CalendarBuild,
  type CalendarMonth,
  type CalendarDayCellModel,
} from './calendar-rules';
import './vice-detail.css';

export const calendarPageMs = 260;
const weekdayLabels = ['一', '二', '三', '四', '五', '六', '日'];
const swipeThreshold = 40;

interface CellGeometry {
  width: number;
  height: number;
  overhang: number;
  radius: number;
}

function DayCell({
  cell,
  geometry,
  brightness,
  numberSize,
}: {
  cell: CalendarDayCellModel;
  geometry: CellGeometry;
  brightness: ThemeBrightness;
  numberSize: number;
}) {
  const { width, overhang, radius } = geometry;
  const dark = isDarkTheme(brightness);
  const cut = cutWidth(width, brightness);
  const hasBand = cell.pieces.length > 0;
  return (
    <div
      className="vice-detail-cell"
      data-today={cell.isToday || undefined}
      data-band={hasBand || undefined}
      data-cuts={cell.markers.length || undefined}
      aria-label={`${cell.date.getMonth() + 1}月${cell.date.getDate()}日`}
      style={{ height: geometry.height, borderRadius: radius, background: dayCellBackground(brightness) }}
    >
      {cell.pieces.map((piece, index) => {
        const extent = pieceExtent(piece, width, overhang);
        if (!extent) return null;
        return (
          <span
            key={`p${index}`}
            style={{
              left: extent.left,
              width: extent.right - extent.left,
              background: bandColor(brightness),
            }}
          />
        );
      })}
      {cell.markers.map((fraction, index) => {
        const left = cutLeft(fraction, width, brightness);
        return [
          <span key={`c${index}`} style={{ left, width: cut, background: cutColor(brightness) }} />,
          dark ? (
            <span
              key={`h${index}`}
              style={{ left: left + cut, width: 0.7, background: 'rgba(255, 255, 255, 0.08)' }}
            />
          ) : null,
        ];
      })}
      {cell.isToday && (
        <span
          style={{
            inset: 0.7,
            borderRadius: Math.max(0, radius - 0.7),
            border: `1.2px solid ${colorWithOpacity(accentColor, 0.55)}`,
            boxSizing: 'border-box',
          }}
        />
      )}
      <b
        style={{
          fontSize: numberSize,
          fontWeight: cell.isToday ? 900 : 700,
          color: hasBand ? (dark ? '#F4F7FF' : primaryTextColor(brightness)) : secondaryTextColor(brightness),
        }}
      >
        {cell.date.getDate()}
      </b>
    </div>
  );
}

function MonthPage({
  month,
  build,
  geometry,
  brightness,
  numberSize,
  rowGap,
  columnGap,
}: {
  month: CalendarMonth;
  build: CalendarBuild;
  geometry: CellGeometry;
  brightness: ThemeBrightness;
  numberSize: number;
  rowGap: number;
  columnGap: number;
}) {
  const cells = calendarMonthCells(month);
  return (
    <div
      className="vice-detail-calendar__page"
      role="grid"
      aria-label={calendarTitle(month)}
      style={{ rowGap, columnGap, alignContent: 'start' }}
    >
      {cells.map((date, index) =>
        date ? (
          <DayCell
            key={index}
            cell={calendarDayCell(build, date)}
            geometry={geometry}
            brightness={brightness}
            numberSize={numberSize}
          />
        ) : (
          <div key={index} style={{ height: geometry.height }} />
        ),
      )}
    </div>
  );
}

function NavButton({
  label,
  icon,
  enabled,
  brightness,
  onTap,
}: {
  label: string;
  icon: string;
  enabled: boolean;
  brightness: ThemeBrightness;
  onTap(): void;
}) {
  const scale = useDesignScale();
  const side = scaledWidth(32, scale);
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      className="vice-detail-button vice-detail-ink vice-detail-hit"
      onClick={enabled ? onTap : undefined}
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        color: enabled
          ? primaryTextColor(brightness)
          : colorWithOpacity(secondaryTextColor(brightness), 0.28),
      }}
    >
      <IonIcon
        icon={icon}
        aria-hidden
        className="vice-detail-mirror"
        style={{ fontSize: scaledWidth(22, scale) }}
      />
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
  const brightness = brightnessOverride ?? appBrightness;
  const [range] = useState(() => calendarRange(vice, currentTime()));
  const [page, setPage] = useState(range.lastPage);
  const swipeStart = useRef<number | null>(null);
  const now = currentTime();
  // One build per render, shared by every cell of every page drawn.
  const build = calendarBuild(vice, now);

  const width = (outerWidth ?? scale.screenWidth - scaledWidth(20, scale)) - 2 * scaledWidth(14, scale);
  const columnGap = scaledWidth(2, scale);
  const rowGap = scaledHeight(4, scale);
  const cellWidth = (width - 6 * columnGap) / 7;
  const cellHeight = cellWidth / 1.05;
  const geometry: CellGeometry = {
    width: cellWidth,
    height: cellHeight,
    overhang: columnGap / 2,
    radius: scaledRadius(3, scale),
  };
  const viewportHeight = 6 * cellHeight + 5 * rowGap;

  const pageBy = (step: number) => {
    const target = clampMonthPage(page + step, range.lastPage);
    if (target !== page) setPage(target);
  };
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    const dx = event.clientX - swipeStart.current;
    swipeStart.current = null;
    if (dx <= -swipeThreshold) pageBy(1);
    else if (dx >= swipeThreshold) pageBy(-1);
  };

  const secondary = secondaryTextColor(brightness);
  const pages = [];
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
          numberSize={scaledFont(10, scale)}
          rowGap={rowGap}
          columnGap={columnGap}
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
      style={{
        ...cardDecoration(brightness, { radius: 16 }),
        padding: `${scaledWidth(12, scale)}px ${scaledWidth(14, scale)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <NavButton
          label="上个月"
          icon={chevronBack}
          enabled
          brightness={brightness}
          onTap={() => pageBy(-1)}
        />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <div
            role="heading"
            aria-level={3}
            style={{ color: primaryTextColor(brightness), fontSize: scaledFont(14, scale), fontWeight: 800 }}
          >
            {calendarTitle(monthOfPage(range.firstMonth, page))}
          </div>
          <div
            style={{
              marginTop: scaledHeight(2, scale),
              color: secondary,
              fontSize: scaledFont(9, scale),
              fontWeight: 600,
            }}
          >
            连续记录 · 精确断点
          </div>
        </div>
        <NavButton
          label="下个月"
          icon={chevronForward}
          enabled={page < range.lastPage}
          brightness={brightness}
          onTap={() => pageBy(1)}
        />
      </div>
      <div
        aria-hidden
        style={{
          marginTop: scaledHeight(12, scale),
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          columnGap,
          textAlign: 'center',
          color: secondary,
          fontSize: scaledFont(9, scale),
          fontWeight: 700,
        }}
      >
        {weekdayLabels.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      <div
        className="vice-detail-calendar__viewport"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
        style={{ marginTop: scaledHeight(8, scale), height: viewportHeight }}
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
