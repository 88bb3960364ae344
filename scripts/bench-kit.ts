// What the browser benchmarks share: a slow phone (the CPU slowed 4x, 150 ms of latency on
// every request) in headless Chromium, and the figures of a set of runs.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumLaunch } from './sim-process';

export const LATENCY_MS = 150;
export const THROTTLE = 4;
export const APP_URL = 'http://127.0.0.1:4310/';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...chromiumLaunch(), headless: true });
}

/** A fresh phone-sized page with nothing cached, slowed down like a cheap phone on a mobile network. */
export async function slowPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export function worst(values: readonly number[]): number {
  return values.reduce((max, v) => Math.max(max, v), 0);
}

export const ms = (values: readonly number[]): string => values.map((v) => v.toFixed(0)).join(', ');
