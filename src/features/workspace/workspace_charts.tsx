// The Workspace charts: the asset library's status bars and the dashboard's
// contributions line and column charts. The chart library is bundled with this
// module only, which the screens load with their first chart.
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Bar, BarChart, LabelList, Line, LineChart, Text, XAxis, YAxis } from 'recharts';
import type { BarShapeProps, DotItemDotProps } from 'recharts';
import type { StatusBar } from './asset_library_rules';
import type { ChartPoint, ColumnPoint } from './overview_rules';
import { TIP_MS, tipText } from './overview_rules';
import s from './workspace_charts.module.css';

/** The width drawn before the box has been measured (and where nothing measures, as in tests). */
export const FALLBACK_WIDTH = 320;

function useBoxWidth(box: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => {
      const w = element.clientWidth;
      if (w > 0) setWidth((old) => (old === w ? old : w));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const watch = new ResizeObserver(measure);
    watch.observe(element);
    return () => watch.disconnect();
  }, [box]);
  return width;
}

const pressed = (event: KeyboardEvent, act: () => void) => {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    act();
  }
};

// ---------------------------------------------------------------------------
// The asset library's status bars

export interface StatusChartProps {
  bars: { label: string; count: number; status: StatusBar }[];
  selected: StatusBar;
  /** The category labels' size in px. */
  labelSize: number;
  height: number;
  onSelect: (status: StatusBar) => void;
}

/**
 * Four bars over a category axis. Each bar's whole column band, its label
 * included, is one tap target laid over the chart: the bands follow the bars at
 * any width, and a bar of 0 can still be chosen.
 */
export function StatusChart({ bars, selected, labelSize, height, onSelect }: StatusChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  return (
    <div ref={box} className={`app-status-chart ${s.box}`} style={{ height }}>
      <BarChart width={width} height={height} data={bars} margin={{ top: 8, right: 0, bottom: 0, left: 0 }}>
        <XAxis
          dataKey="label"
          interval={0}
          tickLine={false}
          axisLine={false}
          tick={{ fontSize: labelSize, className: s.statusLabel }}
        />
        <YAxis hide />
        <Bar dataKey="count" className={s.bar} isAnimationActive={false} />
      </BarChart>
      <div className={s.bands}>
        {bars.map((bar) => (
          <button
            key={bar.status}
            type="button"
            className={
              bar.status === selected ? `app-status-bar ${s.band} ${s.bandChosen}` : `app-status-bar ${s.band}`
            }
            aria-label={bar.label}
            aria-pressed={bar.status === selected}
            // A second tap on the chosen bar shows every status again.
            onClick={() => onSelect(bar.status === selected ? 'none' : bar.status)}
          />
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// The dashboard's tip: a tapped point's label and value for three seconds

function useTip() {
  const [tip, setTip] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (point: ChartPoint) => {
    clearTimeout(timer.current);
    setTip(tipText(point));
    timer.current = setTimeout(() => setTip(undefined), TIP_MS);
  };
  return { tip, show };
}

function Tip({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <div role="tooltip" className={`app-chart-tip ${s.tip}`}>
      {text}
    </div>
  );
}

/** A point's tap target: a wide invisible circle around the small marker. */
function TapDot({ props, point, onTap }: { props: DotItemDotProps; point: ChartPoint; onTap: () => void }) {
  const { cx, cy } = props;
  if (typeof cx !== 'number' || typeof cy !== 'number') return null;
  return (
    <g
      role="button"
      tabIndex={0}
      aria-label={tipText(point)}
      className={`app-chart-point ${s.point}`}
      onClick={onTap}
      onKeyDown={(e) => pressed(e, onTap)}
    >
      <circle cx={cx} cy={cy} r={22} className={s.hit} />
      <circle cx={cx} cy={cy} r={4} className={s.marker} />
    </g>
  );
}

/** An axis label that wraps onto more lines within its category's width. */
function wrappedTick(bandWidth: number) {
  return function WrappedTick(props: { x?: number | string; y?: number | string; payload?: { value?: unknown } }) {
    return (
      <Text
        x={Number(props.x ?? 0)}
        y={Number(props.y ?? 0)}
        width={bandWidth - 6}
        textAnchor="middle"
        verticalAnchor="start"
        className={s.axisLabel}
      >
        {String(props.payload?.value ?? '')}
      </Text>
    );
  };
}

export function ContributionsChart({ points, height }: { points: ChartPoint[]; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  const { tip, show } = useTip();
  const side = 36;
  const band = (width - 2 * side - 30) / Math.max(1, points.length - 1);
  return (
    <div ref={box} className={`app-contributions-chart ${s.box}`} style={{ height }}>
      <Tip text={tip} />
      <LineChart width={width} height={height} data={points} margin={{ top: 16, right: 8, bottom: 0, left: 0 }}>
        <XAxis
          dataKey="label"
          interval={0}
          height={70}
          padding={{ left: side, right: side }}
          tick={wrappedTick(Math.max(60, band))}
        />
        <YAxis allowDecimals={false} width={30} tick={{ className: s.axisLabel }} />
        <Line
          dataKey="value"
          className={s.line}
          isAnimationActive={false}
          dot={(props: DotItemDotProps) => {
            const point = points[props.index];
            if (point === undefined) return null;
            return <TapDot key={point.label} props={props} point={point} onTap={() => show(point)} />;
          }}
          activeDot={false}
        />
      </LineChart>
    </div>
  );
}

export interface ColumnChartProps {
  /** The series' name, the chart's accessible name. */
  name: string;
  columns: ColumnPoint[];
  height: number;
  onTap: (column: ColumnPoint) => void;
}

/**
 * Columns with their values above them. A column's tap target reaches from the
 * top of the plot to the axis, so an empty column can be tapped; the value label
 * lies over it and takes its own taps, which do nothing.
 */
export function ColumnChart({ name, columns, height, onTap }: ColumnChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  const { tip, show } = useTip();
  const column = (props: BarShapeProps): ReactNode => {
    const point = columns[props.index];
    if (point === undefined) return null;
    const bg = props.background;
    const area = {
      x: bg?.x ?? props.x ?? 0,
      y: bg?.y ?? props.y ?? 0,
      width: bg?.width ?? props.width ?? 0,
      height: bg?.height ?? props.height ?? 0,
    };
    const tap = () => {
      show(point);
      onTap(point);
    };
    return (
      <g
        role="button"
        tabIndex={0}
        aria-label={point.label}
        className={`app-chart-column ${s.point}`}
        onClick={tap}
        onKeyDown={(e) => pressed(e, tap)}
      >
        <rect x={area.x} y={area.y} width={area.width} height={area.height} className={s.hit} />
        <rect
          x={props.x ?? 0}
          y={props.y ?? 0}
          width={props.width ?? 0}
          height={Math.max(0, props.height ?? 0)}
          className={s.column}
        />
      </g>
    );
  };
  return (
    <div ref={box} className={`app-column-chart ${s.box}`} style={{ height }} role="group" aria-label={name}>
      <Tip text={tip} />
      <BarChart width={width} height={height} data={columns} margin={{ top: 24, right: 8, bottom: 0, left: 0 }}>
        <XAxis dataKey="label" interval={0} tick={{ className: s.axisLabel }} />
        <YAxis allowDecimals={false} width={30} tick={{ className: s.axisLabel }} padding={{ top: 10 }} />
        <Bar dataKey="value" name={name} shape={column} isAnimationActive={false}>
          <LabelList dataKey="value" position="top" className={s.value} />
        </Bar>
      </BarChart>
    </div>
  );
}
