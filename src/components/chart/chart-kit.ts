/*
 * Registers with chart.js the controllers, elements, scales and plugins for pie, doughnut, bar and
 * line charts, then re-exports `Chart`.
 */
import {
  ArcElement, BarController, BarElement, CategoryScale, Chart, Filler, Legend, LinearScale, LineController,
  LineElement, PieController, PointElement, Tooltip, DoughnutController,
} from 'chart.js';

Chart.register(
  PieController, DoughnutController, ArcElement, BarController, BarElement, LineController, LineElement, PointElement,
  CategoryScale, LinearScale, Tooltip, Legend, Filler,
);

export { Chart };
