// The four drawn charts of fixed demo data, as chart definitions.
import type { ChartConfiguration } from 'chart.js';

/**
 * Builds chart.js configurations, a new object on each call, with labels, numbers and colours
 * written in place; only quizChart takes its numbers from the caller. The colour lists run in
 * parallel: the same index gives the same colour at alpha 0.2 in TRANSLUCENT and at 1 in OPAQUE.
 * chart.js pairs colours, labels and data by index, so the bar and doughnut builders cut the lists
 * to the length of their data. barChart hands over the two lists themselves, so nothing may change
 * them in place.
 */
const TRANSLUCENT = [
  'rgba(255, 99, 132, 0.2)',
  'rgba(54, 162, 235, 0.2)',
  'rgba(255, 206, 86, 0.2)',
  'rgba(75, 192, 192, 0.2)',
  'rgba(153, 102, 255, 0.2)',
  'rgba(255, 159, 64, 0.2)',
];
const OPAQUE = [
  'rgba(255, 99, 132, 1)',
  'rgba(54, 162, 235, 1)',
  'rgba(255, 206, 86, 1)',
  'rgba(75, 192, 192, 1)',
  'rgba(153, 102, 255, 1)',
  'rgba(255, 159, 64, 1)',
];
/**
 * The first five colours above in hex and in the same order: #FF6384 is rgb(255, 99, 132).
 */
const HOVER = ['#FF6384', '#36A2EB', '#FFCE56', '#4BC0C0', '#9966FF'];

// Drawn at once: no animation frames on a slow phone. A fresh object for each chart: chart.js
// writes the scales it resolves into the options it is given, so a shared object would carry
// one chart's axes into another.
function still() {
  // "as const" keeps animation typed as the literal false; widened to boolean, it would not fit
  // the options type of chart.js.
  return { animation: false, responsive: true } as const;
}

/**
 * The y axis starts at 0, so heights compare directly: GER with 50 is a quarter as high as PDIP
 * with 200.
 */
export function barChart(): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: ['PDIP', 'GER', 'GOL', 'PKB', 'NAS', 'PKS'],
      datasets: [
        {
          label: '# of Votes',
          data: [200, 50, 30, 15, 20, 34],
          backgroundColor: TRANSLUCENT,
          borderColor: OPAQUE,
          borderWidth: 1,
        },
      ],
    },
    options: { ...still(), scales: { y: { beginAtZero: true } } },
  };
}

/**
 * Each slice is its value over the sum: 50 + 29 + 15 + 10 + 7 = 111, so the first takes about 45%
 * of the ring.
 */
export function doughnutChart(): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: [
        'Partai Demokrasi',
        'Partai Gerakan',
        'Partai Golongan',
        'Partai Kebangkitan',
        'Partai Nasional',
      ],
      datasets: [
        {
          label: '# of Votes',
          data: [50, 29, 15, 10, 7],
          backgroundColor: TRANSLUCENT.slice(0, 5),
          hoverBackgroundColor: HOVER,
        },
      ],
    },
    options: still(),
  };
}

/**
 * Both series need twelve values, one for each month. The points of the first are drawn with
 * radius 1 but react to a touch farther out, through pointHitRadius. Turning fill on would also
 * need the Filler plugin, which chart-canvas-viewer.tsx does not register.
 */
export function lineChart(): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ],
      datasets: [
        {
          label: 'Sell per week (in thousands)',
          data: [65, 59, 80, 81, 56, 55, 40, 10, 5, 50, 10, 15],
          fill: false,
          tension: 0.1,
          pointRadius: 1,
          pointHitRadius: 10,
          pointHoverRadius: 5,
          borderColor: 'rgba(75, 192, 192, 1)',
          backgroundColor: 'rgba(75, 192, 192, 0.4)',
        },
        {
          label: 'Employee',
          data: [20, 85, 93, 27, 22, 15, 22, 82, 43, 8, 15, 84],
          fill: false,
          borderColor: 'rgba(255, 99, 132, 1)',
          backgroundColor: 'rgba(255, 99, 132, 0.4)',
        },
      ],
    },
    options: still(),
  };
}

/**
 * Matched by structure: ChartCanvasViewerPage fits it through its four public counters.
 */
export interface QuizCounts {
  correctanscount: number;
  wronganscount: number;
  skippedanscount: number;
  fiftyfiftyanscount: number;
}

/**
 * The values must stay in the order of the labels. They are copied at the call, so a count changed
 * later shows only after the chart is built and drawn again.
 */
export function quizChart(q: QuizCounts): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: ['Correct', 'Incorrect', 'Skipped', '50:50'],
      datasets: [
        {
          data: [q.correctanscount, q.wronganscount, q.skippedanscount, q.fiftyfiftyanscount],
          backgroundColor: TRANSLUCENT.slice(0, 4),
          borderColor: OPAQUE.slice(0, 4),
          borderWidth: 1,
        },
      ],
    },
    options: { ...still(), plugins: { legend: { position: 'top', labels: { font: { size: 9 } } } } },
  };
}
