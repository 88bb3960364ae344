// Builds of the demo hospital with some shipped settings changed, for the browser tests that
// need them. Each is built into dist-<name>/ and served by the app server at /v/<name>/.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export const VARIANTS = {
  older: { defServerWindows: 0 },
  bpjs: { defIsUsingCustomerTypeBPJS: 1 },
  localpin: { defGeneratePinOnServer: 0 },
  group: { defHealthcareGroupMember: 2 },
  qrcheckin: { defIsPatientRegistrationUsingQRCode: 1 },
} as const satisfies Record<string, Record<string, number | string>>;

export type VariantName = keyof typeof VARIANTS;

/** Deployment settings a variant changes beside the shipped ones. */
export const VARIANT_DEPLOYMENT: Partial<Record<VariantName, Record<string, string>>> = {
  localpin: { localPin: '0815', mailServiceApiKey: '0123456789abcdef0123456789abcdef-01234567-89abcdef' },
};

/** Address of a variant build on the app server. */
export function variantUrl(name: VariantName, hash = ''): string {
  return `http://127.0.0.1:4310/v/${name}/${hash}`;
}

export async function buildVariants(): Promise<void> {
  const demo = JSON.parse(readFileSync('config/demo.json', 'utf8')) as Record<string, unknown>;
  const dir = mkdtempSync(join(tmpdir(), 'vantro-variant-'));
  for (const [name, settings] of Object.entries(VARIANTS)) {
    const file = join(dir, `${name}.json`);
    writeFileSync(file, JSON.stringify({ ...demo, ...VARIANT_DEPLOYMENT[name as VariantName], settings }));
    process.env.HOSPITAL_CONFIG = file;
    process.env.OUT_DIR = `dist-${name}`;
    await build({ logLevel: 'warn', configFile: 'vite.config.ts' });
  }
  delete process.env.HOSPITAL_CONFIG;
  delete process.env.OUT_DIR;
}

export default buildVariants;
