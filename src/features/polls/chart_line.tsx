// One result bar of a poll: the option's name and count over a bar as wide as
// its share of the question's votes.
import { barLook } from './poll_rules';
import s from './chart_line.module.css';

export interface ChartLineProps {
  /** The option's share of its question, 0 to 1 (`barRatio`). */
  ratio: number;
  label: string;
  /** Shown at the right when given; 0 draws the empty grey bar. */
  count?: number;
}

export function ChartLine({ ratio, label, count }: ChartLineProps) {
  const look = barLook(ratio, count);
  const percent = Math.round(look.widthFraction * 1000) / 10;
  return (
    <div className={s.line} data-chart-line="">
      <div className={s.labelRow}>
        <span className={s.label}>{label}</span>
        {count === undefined ? null : <span className={s.count}>{count}</span>}
      </div>
      <div className={s.track}>
        <div
          className={look.empty ? `${s.bar} ${s.empty}` : s.bar}
          data-bar-fraction={look.widthFraction}
          data-empty={look.empty}
          style={{ width: `${percent}%` }}
        />
      </div>
      <div className={s.after} />
    </div>
  );
}
