import { useLayoutEffect, useRef } from 'react';
import { useDesignScale, useThemeBrightness } from '../../core';
import { heatMapHeight, YearHeatMapPainter } from './year-heat-map-painter';
import type { ViceYearStats } from './year-stats';

/** The canvas keeps three pixels per CSS pixel, so the track stays sharp on any screen and in pictures. */
const pixelRatio = 3;

export interface YearHeatMapProps {
  stats: ViceYearStats;
  /** CSS pixels; the track is 12/31 of it high. */
  width: number;
}

/**
 * The yearly track of one vice on a canvas. It paints again when the stats object changes (the page
 * makes new stats when its data changes), and when the size or the theme does.
 */
export function YearHeatMap({ stats, width }: YearHeatMapProps) {
  const brightness = useThemeBrightness();
  const scale = useDesignScale();
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: YearHeatMapPainter; width: number; brightness: string } | null>(null);
  const height = heatMapHeight(width);

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const painter = new YearHeatMapPainter({ brightness, scale }, stats);
    const previous = painted.current;
    if (
      previous &&
      !painter.shouldRepaint(previous.painter) &&
      previous.width === width &&
      previous.brightness === brightness
    ) {
      return;
    }
    element.width = Math.ceil(width * pixelRatio);
    element.height = Math.ceil(height * pixelRatio);
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    context.clearRect(0, 0, width, height);
    painter.paint(context, { width, height });
    painted.current = { painter, width, brightness };
  }, [stats, width, height, brightness, scale]);

  return (
    <canvas
      ref={canvas}
      data-testid="year-heat-map"
      role="img"
      aria-label="年度连续轨迹"
      style={{ display: 'block', width, height }}
    />
  );
}
