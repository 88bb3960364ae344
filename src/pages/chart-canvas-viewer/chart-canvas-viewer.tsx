// Four charts drawn on the page's own canvases from fixed demo data; the quiz doughnut is drawn
// anew each time the page appears. Only the chart types used are registered.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type ChartType,
} from 'chart.js';
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { barChart, doughnutChart, lineChart, quizChart } from './charts';
import './chart-canvas-viewer.css';

// Registers chart.js parts when the module loads, then offers a page whose view renders four
// canvases and whose didEnter fills them. Rendering stores each element by name in canvases; draw
// looks it up there and keeps the live chart under the same name in charts, from where onRemoved
// destroys it. The page must be rendered before didEnter, since draw does nothing for a name
// without an element. A new chart type needs its controller, elements and scales registered here
// too, because chart.js throws for a type it does not know.
Chart.register(
  BarController,
  BarElement,
  DoughnutController,
  ArcElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
);

type CanvasName = 'barCanvas' | 'doughnutCanvas' | 'lineCanvas' | 'doughnutCanvas2';

export class ChartCanvasViewerPage extends Page {
  /**
   * The page passes itself to quizChart, so these four names must match QuizCounts. They stay 0
   * until didEnter sets them.
   */
  correctanscount = 0;
  wronganscount = 0;
  skippedanscount = 0;
  fiftyfiftyanscount = 0;
  /**
   * A name is missing before the first render and null once its element is unmounted, when the ref
   * is called with null. draw skips both.
   */
  private readonly canvases: Partial<Record<CanvasName, HTMLCanvasElement | null>> = {};
  private readonly charts = new Map<CanvasName, Chart>();
  private drawn = false;

  constructor(private readonly app: AppServices) {
    super();
  }

  private draw<T extends ChartType>(name: CanvasName, config: ChartConfiguration<T>): void {
    const canvas = this.canvases[name];
    if (canvas === null || canvas === undefined) return;
    // chart.js refuses a second chart on a canvas still in use, so the old one has to go first. On
    // a first draw there is none to destroy.
    this.charts.get(name)?.destroy();
    this.charts.set(name, new Chart(canvas, config as unknown as ChartConfiguration));
  }

  override didEnter(): void {
    // The data of these three is fixed, so they are drawn on the first entry only and left
    // standing on later ones.
    if (!this.drawn) {
      this.drawn = true;
      this.draw('barCanvas', barChart());
      this.draw('doughnutCanvas', doughnutChart());
      this.draw('lineCanvas', lineChart());
    }
    // Set before quizChart reads them: the ring gets 7 + 3 + 2 + 1 = 13 parts, of which the
    // correct answers take 7, about 54%.
    this.correctanscount = 7;
    this.wronganscount = 3;
    this.skippedanscount = 2;
    this.fiftyfiftyanscount = 1;
    this.draw('doughnutCanvas2', quizChart(this));
  }

  override onRemoved(): void {
    // Ends the listeners chart.js keeps for each canvas. With the map cleared, a second call finds
    // nothing to destroy.
    for (const chart of this.charts.values()) chart.destroy();
    this.charts.clear();
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  private canvas(name: CanvasName, label: string) {
    return (
      <canvas
        role="img"
        aria-label={label}
        ref={(el) => {
          this.canvases[name] = el;
        }}
      />
    );
  }

  view() {
    return (
      <div class="chart-canvas-viewer">
        <Header title="CHART VIEWER" nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <section class="card">
            <h2 class="card-title">Bar Chart</h2>
            {this.canvas('barCanvas', 'Bar Chart')}
          </section>
          <section class="card">
            <h2 class="card-title">Doughnut Chart</h2>
            {this.canvas('doughnutCanvas', 'Doughnut Chart')}
          </section>
          <section class="card">
            <h2 class="card-title">Line Chart</h2>
            {this.canvas('lineCanvas', 'Line Chart')}
          </section>
          <h2 class="card-title">Graphical Evaluation:</h2>
          {this.canvas('doughnutCanvas2', 'Graphical Evaluation')}
        </Content>
      </div>
    );
  }
}
