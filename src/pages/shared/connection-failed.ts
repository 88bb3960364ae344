// The connection-failed dialog shared by the opening page and the dashboard.
import type { AppServices } from '../../providers/app-services';
import type { PageName } from '../../providers/page-names';

const TITLE = [
  ['id', 'Koneksi gagal'],
  ['en', 'Connection failed'],
] as const;
const MESSAGE = [
  ['id', 'Mungkin karena sambungan internet Anda atau server kami yang sedang bermasalah'],
  ['en', 'It could be because of your internet connection or problem in our server'],
] as const;
const RETRY = [
  ['id', 'Coba lagi'],
  ['en', 'Try again'],
] as const;
const EXIT = [
  ['id', 'Keluar'],
  ['en', 'Exit'],
] as const;

/**
 * "Coba lagi" makes a new instance of the showing page the root, "Keluar" closes the app; each
 * acts once the dialog has closed. A tap outside does not close it; the back button does.
 * Settles true for "Coba lagi", false for "Keluar" (a back-button close leaves it pending).
 */
export function showConfirmKoneksiGagal(app: AppServices, page: PageName): Promise<boolean> {
  const { fn } = app;
  let answer: (retry: boolean) => void = () => undefined;
  const answered = new Promise<boolean>((resolve) => (answer = resolve));
  const dialog = app.overlays.alert({
    header: fn.translate(TITLE),
    message: fn.translate(MESSAGE),
    backdropDismiss: false,
    buttons: [
      {
        text: fn.translate(RETRY),
        handler: () => {
          void dialog.dismiss().then(() => {
            answer(true);
            return app.nav.setRoot(page);
          });
          return false;
        },
      },
      {
        text: fn.translate(EXIT),
        handler: () => {
          void dialog.dismiss().then(() => {
            answer(false);
            app.device.exit();
          });
          return false;
        },
      },
    ],
  });
  return answered;
}
