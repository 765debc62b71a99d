// The progress bar of the course lists and the course page: green over light
// grey, its fill growing to the fraction over 1.5 seconds.
import { useEffect, useState } from 'react';
import { percentText } from './course_rules';
import s from './course_page.module.css';

export function PercentBar({ fraction }: { fraction: number }) {
  // From empty to the fraction once drawn, so the fill animates like the system's bar.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  const percent = Math.min(100, Math.max(0, fraction * 100));
  return (
    <div
      className={s.percentBar}
      role="progressbar"
      aria-label={percentText(fraction)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
    >
      <div className={s.percentFill} style={{ width: `${Math.min(100, Math.max(0, shown * 100))}%` }} />
    </div>
  );
}
