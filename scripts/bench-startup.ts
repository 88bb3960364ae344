// Start-up benchmark: headless Chromium against the local hospital side, every request given
// 150 ms of latency and the CPU slowed 4 times. Prints the median of 5 runs of the time from
// navigation start until the opening cards show their pictures, the floor (150 ms per round trip
// that cannot overlap: the document, the scripts before the opening page, start-up steps 3, 5
// and 6) and their ratio. Budget: 1.25 x floor + 150 ms. Run after `npm run build`.
import { chromium } from '@playwright/test';
import { chromiumLaunch, startSim } from './sim-process';

const LATENCY_MS = 150;
const RUNS = 5;
const ROUND_TRIPS = 5; // document, scripts, group settings, mobile settings, public IP
const FLOOR = LATENCY_MS * ROUND_TRIPS;
const BUDGET = 1.25 * FLOOR + 150;

async function once(launch: ReturnType<typeof chromiumLaunch>): Promise<number> {
  const browser = await chromium.launch({ ...launch, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('http://127.0.0.1:4310/', { waitUntil: 'commit' });
    // A string, not a function: the TS runner would add helpers the page does not have.
    return await page.evaluate<number>(`new Promise((resolve) => {
      const check = () => {
        const images = [...document.querySelectorAll('.opening-card img')];
        if (images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0)) {
          resolve(performance.now());
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    })`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const launch = chromiumLaunch();
  const sim = await startSim();
  try {
    await once(launch); // warm the server side
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await once(launch));
    times.sort((a, b) => a - b);
    const median = times[Math.floor(RUNS / 2)] ?? 0;
    console.log(`runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`median ${median.toFixed(0)} ms, floor ${FLOOR} ms, ratio ${(median / FLOOR).toFixed(2)}`);
    console.log(`budget ${BUDGET.toFixed(0)} ms: ${median <= BUDGET ? 'within' : 'OVER'}`);
    if (median > BUDGET) process.exitCode = 1;
  } finally {
    await sim.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
