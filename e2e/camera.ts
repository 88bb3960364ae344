// A fake camera for browser tests: Chromium plays a Y4M file as the camera picture. The file is
// made at test time from a bwip-js PNG of the code (luma plane from the pixels, chroma 128), and
// a browser launched with the fake-camera flags shows it to the page with the camera allowed.
import { chromium, type Browser, type Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import config from '../playwright.config';
import { watchPolicy } from './fixtures';

export interface CameraCode {
  /** "qrcode" or "code128" (any bwip-js symbol). */
  bcid: string;
  text: string;
  /** Module size in pixels; 4 for a QR code, 2 for Code 128 fits the frame. */
  scale?: number;
}

const WIDTH = 1280;
const HEIGHT = 720;

async function pngOf(code: CameraCode): Promise<PNG> {
  // Padding and a white background: without a quiet zone Code 128 does not decode.
  const buffer = await bwipjs.toBuffer({
    bcid: code.bcid,
    text: code.text,
    scale: code.scale ?? (code.bcid === 'qrcode' ? 4 : 2),
    ...(code.bcid === 'qrcode' ? {} : { height: 20 }),
    paddingwidth: 16,
    paddingheight: 16,
    backgroundcolor: 'FFFFFF',
  });
  return PNG.sync.read(buffer);
}

/** One frame of WIDTH x HEIGHT, white, with the code in the middle; 4:2:0, chroma neutral. */
function frameOf(png: PNG): Buffer {
  if (png.width > WIDTH || png.height > HEIGHT) throw new Error('the code does not fit the camera frame');
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const [r = 255, g = 255, b = 255, a = 255] = png.data.subarray(i, i + 4);
      const alpha = a / 255;
      const value = 0.299 * r + 0.587 * g + 0.114 * b;
      luma[(top + y) * WIDTH + left + x] = Math.round(value * alpha + 255 * (1 - alpha));
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes a Y4M of the code (or of a blank picture) into a fresh temporary folder. */
export async function cameraFile(code: CameraCode | undefined): Promise<string> {
  const frame =
    code === undefined
      ? Buffer.concat([
          Buffer.from('FRAME\n'),
          Buffer.alloc(WIDTH * HEIGHT, 200),
          Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128),
        ])
      : frameOf(await pngOf(code));
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'vantro-camera-')), 'camera.y4m');
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

export interface CameraBrowser {
  browser: Browser;
  /** A page in a fresh context (its own storage), with the project's page settings. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/**
 * A browser of its own whose camera shows `code`, with the project's launch options and page
 * settings. `allowCamera: false` leaves the permission ungranted and makes the browser deny it.
 */
export async function launchWithCamera(
  code: CameraCode | undefined,
  options: { allowCamera?: boolean } = {},
): Promise<CameraBrowser> {
  const use = config.use ?? {};
  const allow = options.allowCamera !== false;
  const file = await cameraFile(code);
  const browser = await chromium.launch({
    ...use.launchOptions,
    args: [
      ...(use.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
      // Without it the fake permission prompt would accept; with it unset, the camera is refused.
      ...(allow ? ['--use-fake-ui-for-media-stream'] : ['--deny-permission-prompts']),
    ],
  });
  const newPage = async () => {
    const context = await browser.newContext({
      ...(use.baseURL === undefined ? {} : { baseURL: use.baseURL }),
      ...(use.viewport === undefined || use.viewport === null ? {} : { viewport: use.viewport }),
      permissions: allow ? ['camera'] : [],
    });
    await watchPolicy(context);
    return context.newPage();
  };
  return { browser, newPage, close: () => browser.close() };
}
