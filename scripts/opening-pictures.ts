// Renders the demo hospital's opening pictures from their drawings (sim/data/opening/*.svg) into
// the WebP files the hospital side serves, as a hospital's server sends photos: a raster the
// phone decodes off its main thread, not a document it parses and lays out on it. Run after
// changing a drawing: `npx tsx scripts/opening-pictures.ts`, then commit the .webp files.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from './bench-kit';

const DIR = 'sim/data/opening';
/** A photo's usual quality: the flat drawings show no loss at it. */
const QUALITY = 0.82;

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const file of readdirSync(DIR).filter((f) => f.endsWith('.svg'))) {
      const svg = readFileSync(join(DIR, file), 'utf8');
      const dataUrl = await page.evaluate(
        async ({ svg, quality }) => {
          const image = new Image();
          image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          canvas.getContext('2d')?.drawImage(image, 0, 0);
          return canvas.toDataURL('image/webp', quality);
        },
        { svg, quality: QUALITY },
      );
      if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error(`${file}: no WebP encoder`);
      const out = join(DIR, file.replace(/\.svg$/, '.webp'));
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      writeFileSync(out, bytes);
      console.log(`${out}: ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
