import { barChart } from 'chartist';
import 'chartist/styles.css';
import { useEffect, useId, useRef } from 'react';
import styles from './StatisticsPage.module.css';

export interface ChartBar {
  /** The label under the bar (left out where bars are too close for every label). */
  label: string;
  /** What a screen reader says for the bar: the day, in words. */
  spoken: string;
  value: number;
}

/** Every how many bars a label is written under the axis: a month of days has no room for all. */
const LABEL_EVERY = 5;

/**
 * One bar chart of the statistics, in SVG. Its colours come from the theme's CSS variables, so
 * it follows a switch between light and dark without being drawn again. The picture is hidden
 * from screen readers, which read the same figures from a table under it instead.
 */
export function StatisticsChart({
  bars,
  caption,
  valueHeading,
  testId,
}: {
  bars: readonly ChartBar[];
  caption: string;
  valueHeading: string;
  testId: string;
}) {
  const target = useRef<HTMLDivElement>(null);
  const captionId = useId();
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const chart = barChart(
      element,
      { labels: bars.map((b) => b.label), series: [bars.map((b) => b.value)] },
      {
        height: '160px',
        chartPadding: { top: 12, right: 4, bottom: 0, left: 0 },
        axisX: {
          showGrid: false,
          labelInterpolationFnc: (label, index) => (index % LABEL_EVERY === 0 ? label : null),
        },
        axisY: { onlyInteger: true, offset: 28 },
      },
    );
    return () => chart.destroy();
  }, [bars]);

  return (
    <figure className={styles.chart} data-testid={testId}>
      <div ref={target} aria-hidden className={styles.chartArea} />
      <figcaption id={captionId} className={styles.visuallyHidden}>
        {caption}
      </figcaption>
      <table aria-labelledby={captionId} className={styles.visuallyHidden}>
        <thead>
          <tr>
            <th scope="col">День</th>
            <th scope="col">{valueHeading}</th>
          </tr>
        </thead>
        <tbody>
          {bars.map((bar) => (
            <tr key={bar.spoken} data-value={bar.value}>
              <th scope="row">{bar.spoken}</th>
              <td>{bar.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
