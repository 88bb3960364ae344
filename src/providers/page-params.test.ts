// Navigation parameters are checked by the compiler at every push.
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../testing/services';
import type { AppServices } from './app-services';

describe('typed navigation parameters', () => {
  it('accepts the parameters of the row and refuses others', async () => {
    const s = createTestServices();
    const app: AppServices = s;
    await app.nav.push('QrcodeScannerPage', { appointmentno: 'A1' });
    // @ts-expect-error -- the appointment number is a text
    await app.nav.push('QrcodeScannerPage', { appointmentno: 5 });
    // @ts-expect-error -- no such parameter
    await app.nav.push('QrcodeScannerPage', { appointment: 'A1' });
    expect(s.nav.names).toEqual(['QrcodeScannerPage', 'QrcodeScannerPage', 'QrcodeScannerPage']);
  });
});
