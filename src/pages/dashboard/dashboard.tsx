// Home dashboard: the hub every feature opens from and returns to. Each time it is about to
// appear it counts the active patient's new messages (and offers the inbox once per start-up);
// once it has appeared it checks the network and fills its display fields from the build
// settings. Its handlers open the first page of every feature.
import type { NavParams } from '../../platform/nav/page';
import { Page } from '../../platform/nav/page';
import { Content, Segment, Slides, type Slide } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { PageName } from '../../providers/page-names';
import type { TranslationPairs } from '../../zevsrc/environment/environment';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import type { MobileMessage } from '../../wire/wire-records';
import type { Received } from '../api-services/readers/read';
import { showConfirmKoneksiGagal } from '../shared/connection-failed';
import { read } from '../api-services/readers/read';
import { PICTURES, type PictureName } from './images';
import * as T from './texts';
import { whatsappParams, type WhatsappCase } from '../shared/whatsapp';
import './dashboard.css';
import { MOBILEMESSAGE_GETLIST } from '../api-services/rows/messages';

/** The three doctor searches and the first page of each. */
export type SearchSource = 'serviceunit' | 'specialty' | 'doctorname';
/**
 * The Record type makes the compiler demand a page for every SearchSource, so a new source cannot
 * be added without its target.
 */
const SEARCH_PAGES: Record<SearchSource, PageName> = {
  serviceunit: 'ServiceunitListPage',
  specialty: 'SpecialtyListPage',
  doctorname: 'DoctorNamePage',
};

/** Pages of the developer section fetched ahead while it shows; its heavy viewers are left out. */
const DEVELOPER_NEXT: readonly PageName[] = ['ChatIntroPage', 'PaymentBillListPage'];

/**
 * Compared by strict equality with each message's status; a message with another status, or with
 * none, does not count as new.
 */
const NEW_MESSAGE_STATUS = 'X538^001';
/** The slides: 2000 ms between transitions of 2000 ms. */
const SLIDE_INTERVAL = 2000;
/**
 * The sum of both values is the period of the page's timer, and the same two constants go to the
 * Slides component. Change them here, so that timer and transition stay in step.
 */
const SLIDE_SPEED = 2000;

/**
 * The values are the language codes written to gLanguage, and cards compares that global with
 * 'en'. The labels are not translated, so each language is listed under its own name.
 */
const LANGUAGES = [
  { value: 'id', label: 'Indonesia' },
  { value: 'en', label: 'English' },
] as const;

/** Tile captions are read by position: the first two pairs only. */
function firstTwo(pairs: TranslationPairs): TranslationPairs {
  // With the pairs xx, en, id the result holds xx and en, so an "id" text in third place cannot be
  // found. Slice and map build new arrays and leave the setting as it is.
  return pairs.slice(0, 2).map(([lang, text]) => [lang, text] as const);
}

/**
 * The page has two sources of what it shows. Globals, such as the patient, login and language, are
 * read afresh at each draw; the c fields are filled from the build settings by didEnter and stay
 * as they are until the next appearance. A change to either becomes visible only with the next
 * draw.
 */
export class DashboardPage extends Page {
  /**
   * Set to 0 at each willEnter and filled again by the reply. Above 0 it puts the badge on the
   * mail button and changes that button's name.
   */
  cMobileMessageCount = 0;

  /**
   * Undefined until the first didEnter. The template draws each of them as an empty string until
   * then, so every line keeps its element.
   */
  cHealthcareName: string | undefined;
  cHealthcareAddress1: string | undefined;
  cHealthcareAddress2: string | undefined;
  cHealthcareAddress3: string | undefined;
  cHealthcareAddress4: string | undefined;
  cHealthcarePhone: string | undefined;
  cHealthcareEmail: string | undefined;
  cHealthcareWebsite: string | undefined;
  /**
   * While undefined it counts as 1, so a page that has not appeared yet shows one slide.
   */
  cSlideNumber: number | undefined;

  /**
   * Kept as language pairs and not as text, so that the captions follow a language switch at the
   * next draw.
   */
  cButtonPoliklinik: TranslationPairs | undefined;
  cButtonSpesialis: TranslationPairs | undefined;
  cButtonNamaDokter: TranslationPairs | undefined;
  cButtonRegisterApp: TranslationPairs | undefined;
  cButtonLihatAntrian: TranslationPairs | undefined;
  cButtonStatusAppointment: TranslationPairs | undefined;
  cButtonKunjunganSebelumnya: TranslationPairs | undefined;

  /**
   * Switches are on at exactly 1. Undefined, 0 or another number hides the item, which is why
   * cards and footer items are missing before the first didEnter.
   */
  cShowTelemedicine: number | undefined;
  cShowAboutUs: number | undefined;
  cShowNews: number | undefined;
  cShowNews01: number | undefined;
  cShowNews02: number | undefined;
  cShowNews03: number | undefined;
  cShowInstagram: number | undefined;
  cShowFacebook: number | undefined;
  cShowFooterMap: number | undefined;
  cShowFooterPhone: number | undefined;
  cShowFooterSMS: number | undefined;
  cShowFooterWA: number | undefined;
  cShowFooterEmail: number | undefined;
  cShowFooterLink1: number | undefined;
  cShowFooterLink2: number | undefined;

  /**
   * May be empty; the footer button then takes a numbered fallback as its accessible name.
   */
  cFooterLink1Title: string | undefined;
  cFooterLink2Title: string | undefined;

  /**
   * Finished text in the language of the last appearance, unlike the button captions above. A
   * language switch alone does not change them.
   */
  cJudulNews: string | undefined;
  cJudulNews01: string | undefined;
  cJudulNews02: string | undefined;
  cJudulNews03: string | undefined;

  /** The slide shown; advanced by the page's own timer. */
  slideIndex = 0;
  /**
   * On its first appearance the page draws only what its first screen shows, so the tap that
   * opened it paints at once; the slides, what lies below and the footer follow a frame later.
   */
  firstScreenOnly = false;
  /**
   * Set by the first willEnter and not cleared here, so one page object draws the short first
   * screen once. A new DashboardPage starts over.
   */
  private appeared = false;
  /**
   * Starts as a function that does nothing, so playSlides and willLeave can call it without asking
   * whether a timer was ever started.
   */
  private stopSlides: () => void = () => undefined;
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('DashboardPage');
  }

  // ---- entry checks

  override willEnter(): void {
    // First appearance only. The flag is set before the page is drawn and cleared after a paint,
    // so the first frame holds the title, patient, search and patient-area blocks with an empty
    // box where the slides go.
    if (!this.appeared) {
      this.appeared = true;
      this.firstScreenOnly = true;
      this.afterPaint(() => {
        this.firstScreenOnly = false;
        // Clearing the flag changes nothing on screen by itself; this redraw brings in the slides,
        // the lower blocks and the footer.
        this.redraw();
      });
    }
    // Reset ahead of the guard below, so the badge of an earlier patient is gone even when no
    // request follows, and does not linger while a new one is under way.
    this.cMobileMessageCount = 0;
    const g = this.app.global;
    // Without an active patient there is nobody to count messages for, so no request is sent. An
    // empty name is not undefined and does pass.
    if (g.gFullNameActive === undefined) return;
    // Read once, so the request and its log line carry the same number even if the active patient
    // changes while the reply is pending.
    const mrn = g.gMRNActive;
    // A record restored without its MRN sends none: the key is left out of the body.
    // The body is read whatever the status; only a 200 is counted.
    const line = { log: this.log, operation: 'mobilemessage_getlist', args: `MRN=${show(mrn)}` };
    // Also handled while another page covers the dashboard: the prompt then opens over that page.
    void read(this.app.api.mobilemessage_getlist(mrn as WireId), MOBILEMESSAGE_GETLIST.read.count, line).then(
      this.live((messages) => {
        if (messages.ok && messages.value !== undefined) this.countNewMessages(messages.value);
      }),
    );
  }

  /**
   * Runs for a successful reply that has a value. For example, three messages of which two have
   * the new status give a count of 2.
   */
  private countNewMessages(messages: readonly Received<MobileMessage>[]): void {
    const g = this.app.global;
    this.cMobileMessageCount = messages.filter((m) => m.GCMobileMessageStatus === NEW_MESSAGE_STATUS).length;
    // The prompt needs both a new message and a gIsFirstOpen of exactly 1. When the count is 0 the
    // flag is left alone, so the prompt stays due for a later appearance of the dashboard.
    if (this.cMobileMessageCount > 0 && g.gIsFirstOpen === 1) {
      void this.showNewMobileMessage();
      // Cleared as soon as the prompt is opened, whatever the patient answers, so coming back to
      // the dashboard does not ask again.
      g.gIsFirstOpen = 0;
    }
    // Needed with or without a prompt: the reply comes after the page was drawn, and the badge
    // would otherwise not show until something else redraws.
    this.redraw();
  }

  /** The new-message prompt; settles once it is closed. */
  showNewMobileMessage(): Promise<void> {
    // The prompt closes through one of its two buttons, as a tap beside it is ignored. Its texts
    // are translated once, when it opens.
    const { fn, overlays } = this.app;
    const prompt = overlays.alert({
      header: 'INFO',
      message: fn.translate(T.NEW_MESSAGE),
      backdropDismiss: false,
      buttons: [
        {
          text: fn.translate(T.OPEN_NOW),
          // Returning false keeps the alert from closing by itself. The handler closes it and goes
          // to the inbox only after that has finished, so the navigation does not start under an
          // open prompt. The handler can name prompt because it runs on a tap, after the constant
          // has been assigned.
          handler: () => {
            void prompt.dismiss().then(() => this.gotoMessageInboxpage());
            return false;
          },
        },
        { text: fn.translate(T.LATER), role: 'cancel' },
      ],
    });
    // Drops the dismissal result, so callers learn that the prompt has closed but not which button
    // closed it.
    return prompt.onDidDismiss().then(() => undefined);
  }

  /** The slides play only while the dashboard is on top. */
  private playSlides(): void {
    // Ends an earlier timer first; two didEnter calls without a willLeave between them would
    // otherwise leave two timers advancing the same index.
    this.stopSlides();
    // A single slide has nothing to move to, so no timer and no redraws are spent on it. The
    // number comes from cSlideNumber, which must be filled before this call.
    if (this.slides().length < 2) return;
    this.stopSlides = this.every(SLIDE_INTERVAL + SLIDE_SPEED, () => {
      // Wraps around: with three slides the index runs 0, 1, 2, 0. It is kept when the timer
      // stops, so the slides go on from where they paused.
      this.slideIndex = (this.slideIndex + 1) % this.slides().length;
      this.redraw();
    });
  }

  override willLeave(): void {
    // Ends the timer but not a message request under way; its reply is still handled while the
    // page is covered.
    this.stopSlides();
  }

  override didEnter(): void {
    // Being offline is logged and reported, but the appearance goes on: the display fields come
    // from the build settings and need no network. The dialog is not awaited, so the page is
    // filled behind it.
    if (!this.app.device.isOnline()) {
      this.log.event('error no internet connection', 0, 'no internet connection');
      void showConfirmKoneksiGagal(this.app, 'DashboardPage');
    }
    // Must come before playSlides. On a first appearance cSlideNumber is still undefined, which
    // counts as one slide, and the timer would not start.
    this.fillDisplayFields();
    this.playSlides();
    // Compared with the number 1, like the developer block in the template, so the pages are
    // fetched ahead in the same mode that offers their buttons.
    if (this.app.global.gIsDeveloper === 1) this.app.nav.prefetch(DEVELOPER_NEXT);
  }

  private fillDisplayFields(): void {
    // Copies settings one by one into the fields the template reads. The name and contact lines
    // are those of the build, whereas the page title comes from the global gHealthcareName and can
    // name another hospital. A new setting has to be added here as well as to its field, or the
    // field stays undefined.
    const { env, fn } = this.app;
    this.cHealthcareName = env.defHealthcareName;
    this.cHealthcareAddress1 = env.defHealthcareAddress1;
    this.cHealthcareAddress2 = env.defHealthcareAddress2;
    this.cHealthcareAddress3 = env.defHealthcareAddress3;
    this.cHealthcareAddress4 = env.defHealthcareAddress4;
    this.cHealthcarePhone = env.defHealthcarePhone;
    this.cHealthcareEmail = env.defHealthcareEmail;
    this.cHealthcareWebsite = env.defHealthcareWebsite;
    this.cSlideNumber = env.defSlideNumber;
    this.cButtonPoliklinik = env.defButtonPoliklinik;
    this.cButtonSpesialis = env.defButtonSpesialis;
    this.cButtonNamaDokter = env.defButtonNamaDokter;
    this.cButtonRegisterApp = env.defButtonRegisterApp;
    this.cButtonLihatAntrian = env.defButtonLihatAntrian;
    this.cButtonStatusAppointment = env.defButtonStatusAppointment;
    this.cButtonKunjunganSebelumnya = env.defButtonKunjunganSebelumnya;
    this.cShowTelemedicine = env.defShowTelemedicine;
    this.cShowAboutUs = env.defShowAboutUs;
    this.cShowNews = env.defShowNews;
    this.cShowNews01 = env.defShowNews01;
    this.cShowNews02 = env.defShowNews02;
    this.cShowNews03 = env.defShowNews03;
    this.cShowInstagram = env.defShowInstagram;
    this.cShowFacebook = env.defShowFacebook;
    this.cShowFooterMap = env.defShowFooterMap;
    this.cShowFooterPhone = env.defShowFooterPhone;
    this.cShowFooterSMS = env.defShowFooterSMS;
    this.cShowFooterWA = env.defShowFooterWA;
    this.cShowFooterEmail = env.defShowFooterEmail;
    this.cShowFooterLink1 = env.defShowFooterLink1;
    this.cShowFooterLink2 = env.defShowFooterLink2;
    this.cFooterLink1Title = env.defFooterLink1Title;
    this.cFooterLink2Title = env.defFooterLink2Title;
    // Titles keep the language of this appearance until the next one.
    this.cJudulNews = fn.translate(env.defNewsTitle);
    // Translated now and stored as text, like the title above. Switching from Indonesian to
    // English leaves these three in Indonesian until didEnter runs again.
    this.cJudulNews01 = fn.translate(env.defNews01Title);
    this.cJudulNews02 = fn.translate(env.defNews02Title);
    this.cJudulNews03 = fn.translate(env.defNews03Title);
  }

  // ---- payer choice and gates

  radioCustomerType(sumber: SearchSource): void {
    // The target is checked before the dialog opens, so nobody is asked for a payer on the way to
    // a page that cannot open.
    const target = SEARCH_PAGES[sumber];
    if (!this.app.nav.canOpen(target)) return;
    // One payer dialog per tap: a second tap waits until the dialog and its navigation settle.
    this.tapNavigate(() => this.choosePayer(target));
  }

  /**
   * Returns one promise for the dialog and the navigation together. tapNavigate relies on it to
   * know when the tap has been dealt with, so both must be part of the result.
   */
  private choosePayer(target: PageName): Promise<void> {
    const { nav, env, fn, overlays, global: g } = this.app;
    // At any value but 1 the question is skipped: the search opens directly and the payer already
    // in gGCCustomerType is left as it is.
    if (env.defCanChooseCustomerType !== 1) return nav.push(target);
    // Already resolved, so cancelling settles the tap without a navigation. The OK handler
    // replaces it with the promise of the push.
    let chosen: Promise<void> = Promise.resolve();
    // One entry for each payer that the build switches on. With Pribadi at 1, BPJS at 0 and
    // Rekanan at 1, the dialog offers two choices in that order. An entry is marked as chosen when
    // its code equals the current payer; the check for undefined keeps an entry without a code
    // from matching a payer that is not set either.
    const offered = [
      { on: env.defIsUsingCustomerTypePribadi, code: g.gGCCustomerTypePribadi, label: T.PAYER_PERSONAL },
      { on: env.defIsUsingCustomerTypeBPJS, code: g.gGCCustomerTypeBPJS, label: T.PAYER_BPJS },
      { on: env.defIsUsingCustomerTypeRekanan, code: g.gGCCustomerTypeRekanan, label: T.PAYER_INSURANCE },
    ].filter((o) => o.on === 1);
    const dialog = overlays.alert({
      header: fn.translate(T.PAYER),
      inputs: offered.map((o) => ({
        type: 'radio' as const,
        name: 'customertype',
        label: fn.translate(o.label),
        value: o.code ?? '',
        checked: o.code !== undefined && o.code === g.gGCCustomerType,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          // Runs on OK. A false result keeps the dialog open, true lets it close.
          handler: (values) => {
            const code = values.radio;
            // Nothing chosen (the build hides the current payer's option): stay open.
            if (code === undefined) return false;
            this.log.choice('Pembayar', code);
            // Stored before the push, so the search page finds the new payer in the globals when
            // it is built.
            g.gGCCustomerType = code;
            // Kept and not awaited here, so the dialog can close at once while the page is
            // opening.
            chosen = nav.push(target);
            return true;
          },
        },
      ],
    });
    // The variable is read when the dialog has closed and not when this line runs. By then it
    // holds the push after OK, or the resolved promise after Cancel.
    return dialog.onDidDismiss().then(() => chosen);
  }

  /**
   * Tests for undefined and not for an empty text, so an active patient whose name is empty still
   * passes the gates.
   */
  private get hasActivePatient(): boolean {
    return this.app.global.gFullNameActive !== undefined;
  }

  gotoQueueListpage(): void {
    this.gated('QueueListPage', T.QUEUE_GATE);
  }

  gotoPatientHistorypage(): void {
    this.gated('PatientHistoryPage', T.HISTORY_GATE);
  }

  /** A guest finds his requests by e-mail address. */
  gotoAppointmentStatuspage(): void {
    // There is no refusal here: with an active patient the status page opens, and without one the
    // search by e-mail address.
    this.go(this.hasActivePatient ? 'AppointmentStatusPage' : 'AppointmentStatusbyemailPage');
  }

  /** The gate is the dashboard's own: it refuses without an active patient, built page or not. */
  private gated(page: PageName, refusal: TranslationPairs): void {
    // The refusal comes first, so a guest is told why even when the page could not open anyway.
    // With an active patient and a page that cannot open, the tap does nothing.
    if (!this.hasActivePatient) this.app.overlays.plainAlert(this.app.fn.translate(refusal));
    else if (this.app.nav.canOpen(page)) this.go(page);
  }

  // ---- contact

  gotoWhatsappUspage(key: WhatsappCase): void {
    // Does not use go, because its log line carries the case key. The key also selects the
    // parameters for the page: the WhatsApp button uses 'whatsapp', the first footer link
    // 'homeservice' and the second 'footerlink2'.
    if (!this.app.nav.canOpen('WhatsappUsPage')) return;
    this.tapNavigate(() => {
      this.log.event(`goto WhatsappUsPage ${key}`);
      return this.app.nav.push('WhatsappUsPage', whatsappParams(key, this.app.env));
    });
  }

  gotoEmailUspage(): void {
    // Opens the mail composer and pushes no page, so it needs neither the canOpen check nor
    // tapNavigate.
    const { env, launch } = this.app;
    this.log.event('open EmailComposer');
    // The body is markup; the composer is not awaited.
    launch.composeEmail(env.defEmailUsTo, env.defEmailUsSubject, env.defEmailUsBody);
  }

  // ---- navigation

  /** Pages not built yet do nothing at all; the log line goes out before the navigation. */
  private go(page: PageName, options: { root?: boolean; params?: NavParams; logged?: boolean } = {}): void {
    const { nav } = this.app;
    // Checked before tapNavigate, so a page that cannot open leaves neither a log line nor a
    // pending navigation.
    if (!nav.canOpen(page)) return;
    this.tapNavigate(() => {
      // Compared with false and not tested for truth, so leaving the option out means that the
      // line is written.
      if (options.logged !== false) this.log.goto(page);
      // A root page takes the place of the stack, so there is no dashboard beneath it to return
      // to; otherwise the page is pushed on top of this one. The promise is returned so that
      // tapNavigate can wait for it.
      return options.root === true ? nav.setRoot(page, options.params) : nav.push(page, options.params);
    });
  }

  gotoSignupEntrypage(): void {
    this.go('SignupEntryPage');
  }
  gotoLoginpage(): void {
    this.go('LoginPage');
  }
  gotoLogoutpage(): void {
    this.go('LogoutPage');
  }
  gotoPatientChangepage(): void {
    this.go('PatientChangePage');
  }
  gotoPatientQRcodepage(): void {
    this.go('PatientQrcodePage');
  }
  gotoHealthcareListpage(): void {
    this.go('HealthcareListPage');
  }
  gotoDeveloperpage(): void {
    this.go('DeveloperPage');
  }
  /**
   * The three telemedicine pages are opened as root, unlike the other features. The dashboard is
   * replaced rather than covered, and a message reply that arrives afterwards is dropped.
   */
  gotoTelemedicineInfopage(): void {
    this.go('TelemedicineInfoPage', { root: true });
  }
  gotoTelemedicineConfirmpage(): void {
    this.go('TelemedicineConfirmPage', { root: true });
  }
  gotoTelemedicineConsultpage(): void {
    this.go('TelemedicineConsultPage', { root: true });
  }
  gotoAboutpage(): void {
    this.go('AboutPage');
  }
  gotoNewspage(): void {
    this.go('NewsPage');
  }
  gotoNews01page(): void {
    this.go('News01Page');
  }
  gotoNews02page(): void {
    this.go('News02Page');
  }
  gotoNews03page(): void {
    this.go('News03Page');
  }
  gotoInstagrampage(): void {
    this.go('InstagramPage');
  }
  gotoFacebookpage(): void {
    this.go('FacebookPage');
  }
  gotoPrivacyPolicypage(): void {
    this.go('PrivacyPolicyPage');
  }
  gotoMapspage(): void {
    this.go('MapsPage');
  }
  gotoCallUspage(): void {
    this.go('CallUsPage');
  }
  gotoSmsUspage(): void {
    this.go('SmsUsPage');
  }

  // From here on no log line is written, whichever control calls the handler.
  gotoMessageInboxpage(): void {
    // Reached from the mail button, from the new-message prompt and from the developer block.
    this.go('MessageInboxPage', { logged: false });
  }
  gotoChatIntropage(): void {
    this.go('ChatIntroPage', { logged: false });
  }
  gotoPdfViewerpage(judul: string): void {
    // The title travels as a page parameter: the demo layout's check-up tile passes 'Hasil
    // Pemeriksaan' and the developer block passes 'PDF Viewer'.
    this.go('PdfviewerPage', { logged: false, params: { judul } });
  }
  gotoVideoPlayerpage(): void {
    this.go('VideoplayerPage', { logged: false });
  }
  gotoChartViewerpage(): void {
    this.go('ChartViewerPage', { logged: false });
  }
  gotoChartCanvasViewerpage(): void {
    this.go('ChartCanvasViewerPage', { logged: false });
  }
  gotoQrcodeScannerpage(): void {
    this.go('QrcodeScannerPage', { logged: false });
  }
  gotoPaymentBillListpage(): void {
    this.go('PaymentBillListPage', { logged: false });
  }

  // ---- template

  private t(pairs: TranslationPairs): string {
    // Translates at the moment of the call. Used while drawing, it makes the text follow gLanguage
    // at the next draw.
    return this.app.fn.translate(pairs);
  }

  /**
   * An empty caption stands for a setting that is not filled yet, so the tile is drawn in its
   * place before the first didEnter and nothing shifts when the text comes.
   */
  private caption(pairs: TranslationPairs | undefined): string {
    return pairs === undefined ? '' : this.t(firstTwo(pairs));
  }

  private slides(): Slide[] {
    // The first slide is kept whatever the count, and slide i needs a count of at least i + 1. A
    // count of 2 keeps indexes 0 and 1, as 2 >= 3 fails; 0 still gives one slide, and 7 gives the
    // three there are.
    const count = this.cSlideNumber ?? 1;
    const names: PictureName[] = ['slide1.jpg', 'slide2.jpg', 'slide3.jpg'];
    // The filter keeps a run from the start of the list, so the index in the map below still
    // belongs to the same picture and its alt text. Another kind of filter would pair pictures
    // with the wrong texts.
    return names
      .filter((_, i) => i === 0 || count >= i + 1)
      .map((name, i) => ({ src: PICTURES[name], alt: this.t(T.SLIDE_ALTS[i] ?? T.SLIDE_ALTS[0]) }));
  }

  // The pictures are small SVG documents that take long to read on a slow phone: loaded lazily,
  // they come a frame after the page, so the tap that opened it paints at once.
  private tile(picture: PictureName, caption: string, onTap: () => void) {
    // The picture has an empty alt because the caption already names the button; a text there
    // would be read out twice. The fixed width and height keep its place while it loads.
    return (
      <button type="button" class="db-tile" onClick={onTap}>
        <img src={PICTURES[picture]} alt="" width={64} height={64} loading="lazy" />
        <span class="db-tile-caption">{caption}</span>
      </button>
    );
  }

  private card(picture: PictureName, title: string, onTap: () => void) {
    // Built like a tile but with a wide picture. The title is the button's only name, so an empty
    // title leaves the card without one.
    return (
      <button type="button" class="db-card" onClick={onTap}>
        <img src={PICTURES[picture]} alt="" width={720} height={300} loading="lazy" />
        <span class="db-card-title">{title}</span>
      </button>
    );
  }

  private footerItem(picture: PictureName, caption: string, onTap: () => void, fallbackName?: string) {
    // An aria-label is set just for an empty caption, since it would otherwise replace the visible
    // text as the button's name. Undefined leaves the attribute out.
    return (
      <button
        type="button"
        class="db-footer-item"
        aria-label={caption === '' ? fallbackName : undefined}
        onClick={onTap}
      >
        <img src={PICTURES[picture]} alt="" width={24} height={24} loading="lazy" />
        <span>{caption}</span>
      </button>
    );
  }

  private header() {
    // The title is read from the globals at each draw and is empty while unknown. The mail button
    // needs developer mode and a registered holder together; a group size that is not set counts
    // as 0 and hides the hospital switch.
    const g = this.app.global;
    // One flag steers both the visible mark and the spoken name. The mark reads "1" for any number
    // of messages and is hidden from assistive technology, so the name has to say that something
    // is new.
    const badge = this.cMobileMessageCount > 0;
    return (
      <header class="app-header db-header">
        <img class="db-logo" src={PICTURES['logo.png']} alt="" width={40} height={40} loading="lazy" />
        <h1 class="app-title" elementtiming="page-title">
          {g.gHealthcareName ?? ''}
        </h1>
        {g.gIsDeveloper === 1 && g.gFullName !== undefined && (
          <button
            type="button"
            class="icon-button db-mail"
            aria-label={this.t(badge ? T.MAILBOX_NEW : T.MAILBOX)}
            onClick={() => this.gotoMessageInboxpage()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 3v.2l8 5 8-5V8l-8 5z"
                fill="currentColor"
                fill-rule="evenodd"
              />
            </svg>
            {badge && (
              <span class="db-badge" aria-hidden="true">
                1
              </span>
            )}
          </button>
        )}
        {(g.gHealthcareGroupMember ?? 0) > 1 && (
          <button
            type="button"
            class="icon-button"
            aria-label={this.t(T.SWITCH_HOSPITAL)}
            onClick={() => this.gotoHealthcareListpage()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M7 10l5 5 5-5z" fill="currentColor" />
            </svg>
          </button>
        )}
      </header>
    );
  }

  private patientBlock() {
    // Called by view only when gFullName is known. The account row has three outcomes: logged in
    // with an active patient, logged out without one, or no row. The login tests are strict, so
    // the text "1" gives no buttons at all.
    const g = this.app.global;
    const active = g.gFullNameActive !== undefined;
    // An active patient can have an empty name. The rows are then drawn empty, and the e-card and
    // change buttons are left out, while Logout remains so that the patient can still leave.
    const named = active && g.gFullNameActive !== '';
    return (
      <section class="db-patient" aria-label={this.t(T.ACTIVE_PATIENT)}>
        {active && <p class="db-patient-name">{g.gFullNameActive}</p>}
        {active && (
          <p class="db-patient-no">
            <span class="db-sr">{this.t(T.MEDICAL_NO)} </span>
            {g.gMedicalNoActive ?? ''}
          </p>
        )}
        {g.gIsLogin === 1 && active && (
          <div class="db-account">
            {named && g.gIsDeveloper === 1 && (
              <button type="button" class="db-chip" onClick={() => this.gotoPatientQRcodepage()}>
                {this.t(T.E_CARD)}
              </button>
            )}
            {named && (
              <button type="button" class="db-chip" onClick={() => this.gotoPatientChangepage()}>
                {this.t(T.CHANGE_PATIENT)}
              </button>
            )}
            <button type="button" class="db-chip" onClick={() => this.gotoLogoutpage()}>
              Logout
            </button>
          </div>
        )}
        {g.gIsLogin === 0 && g.gFullName !== undefined && !active && (
          <div class="db-account">
            <button type="button" class="db-chip solid" onClick={() => this.gotoLoginpage()}>
              Login
            </button>
          </div>
        )}
      </section>
    );
  }

  private patientArea() {
    // 0 selects one row of four tiles, 1 selects a row of three and a second row with the check-up
    // result beside the history. Any other value, undefined included, leaves the heading without
    // tiles.
    const demo = this.app.global.gIsDemoHospital;
    // The four shared tiles are built before the layout is chosen, so both layouts use the same
    // captions and handlers and differ in arrangement alone.
    const registration = this.tile('registration.png', this.caption(this.cButtonRegisterApp), () =>
      this.gotoSignupEntrypage(),
    );
    const queue = this.tile('queue.png', this.caption(this.cButtonLihatAntrian), () =>
      this.gotoQueueListpage(),
    );
    const status = this.tile('appointmentstatus.png', this.caption(this.cButtonStatusAppointment), () =>
      this.gotoAppointmentStatuspage(),
    );
    // Placed last in both layouts: fourth in the single row, or second in the lower row of the
    // demo layout.
    const history = this.tile('history.png', this.caption(this.cButtonKunjunganSebelumnya), () =>
      this.gotoPatientHistorypage(),
    );
    return (
      <section class="db-section" aria-labelledby="db-patient-area">
        <h2 id="db-patient-area" class="db-heading">
          {this.t(T.PATIENT_AREA_HEADING)}
        </h2>
        {demo === 0 && (
          <div class="db-tiles cols-4">
            {registration}
            {queue}
            {status}
            {history}
          </div>
        )}
        {demo === 1 && (
          <>
            <div class="db-tiles cols-3">
              {registration}
              {queue}
              {status}
            </div>
            <div class="db-tiles cols-3 two">
              {this.tile('labresult.png', this.t(T.LAB_RESULT), () =>
                this.gotoPdfViewerpage('Hasil Pemeriksaan'),
              )}
              {history}
            </div>
          </>
        )}
      </section>
    );
  }

  private cards() {
    // Affects the news card alone, which reads NEWS as soon as the language is English. The three
    // numbered cards keep the titles stored at the last appearance, so after a switch the two
    // kinds can differ in language for a while.
    const english = this.app.global.gLanguage === 'en';
    // Each switch is compared with 1 instead of being used directly: the comparison gives false,
    // which draws nothing, while a bare 0 would be drawn as the text "0".
    return (
      <div class="db-cards">
        {this.cShowAboutUs === 1 && this.card('aboutus.jpg', this.t(T.ABOUT_US), () => this.gotoAboutpage())}
        {this.cShowNews === 1 &&
          this.card('news.jpg', english ? 'NEWS' : (this.cJudulNews ?? ''), () => this.gotoNewspage())}
        {this.cShowInstagram === 1 && this.card('instagram.jpg', 'INSTAGRAM', () => this.gotoInstagrampage())}
        {this.cShowFacebook === 1 && this.card('facebook.jpg', 'FACEBOOK', () => this.gotoFacebookpage())}
        {this.cShowNews01 === 1 &&
          this.card('news01.jpg', this.cJudulNews01 ?? '', () => this.gotoNews01page())}
        {this.cShowNews02 === 1 &&
          this.card('news02.jpg', this.cJudulNews02 ?? '', () => this.gotoNews02page())}
        {this.cShowNews03 === 1 &&
          this.card('news03.jpg', this.cJudulNews03 ?? '', () => this.gotoNews03page())}
      </div>
    );
  }

  private developerBlock() {
    // The label doubles as the list key below, so no two entries may share one. The order here is
    // the order on the page.
    const buttons: [string, () => void][] = [
      ['Message Inbox', () => this.gotoMessageInboxpage()],
      ['CHAT (using Firebase)', () => this.gotoChatIntropage()],
      ['PDF Viewer', () => this.gotoPdfViewerpage('PDF Viewer')],
      ['Video Player (Google Drive)', () => this.gotoVideoPlayerpage()],
      ['Chart Viewer (call API)', () => this.gotoChartViewerpage()],
      ['Chart Viewer (Chart.js included)', () => this.gotoChartCanvasViewerpage()],
      ['Scan QR Code', () => this.gotoQrcodeScannerpage()],
      ['Payment Gateway (DOKU & Sprintasia)', () => this.gotoPaymentBillListpage()],
    ];
    return (
      <section class="db-section" aria-labelledby="db-development">
        <h2 id="db-development" class="db-heading">
          {this.t(T.ON_DEVELOPMENT)}
        </h2>
        <div class="db-dev-buttons">
          {buttons.map(([label, onTap]) => (
            <button type="button" key={label} class="button block outline" onClick={onTap}>
              {label}
            </button>
          ))}
        </div>
      </section>
    );
  }

  private hospitalBlock() {
    // Taken from the globals for the version number, which may arrive after the first draw; until
    // then the line reads "Ver " with nothing behind it.
    const g = this.app.global;
    // Always four entries, so an address with fewer lines still fills four rows. The rows are
    // keyed by position, because two empty lines would share a key made from their text.
    const address = [
      this.cHealthcareAddress1,
      this.cHealthcareAddress2,
      this.cHealthcareAddress3,
      this.cHealthcareAddress4,
    ];
    // Each entry holds a label, a value and the path of its icon. The label is there for screen
    // readers only, as the icon stands in for it visually. A value not yet filled leaves an empty
    // row.
    const contact: [TranslationPairs, string | undefined, string][] = [
      [
        T.PHONE,
        this.cHealthcarePhone,
        'M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
      ],
      [
        T.EMAIL,
        this.cHealthcareEmail,
        'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 3v.2l8 5 8-5V8l-8 5z',
      ],
      [
        T.WEBSITE,
        this.cHealthcareWebsite,
        'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.7 15.7 0 0 0 1.4 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.4-3.6C8.9 5.5 8.4 6.7 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h3a8 8 0 0 1-4.4 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z',
      ],
    ];
    return (
      <section class="db-hospital" aria-labelledby="db-hospital-name">
        <h2 id="db-hospital-name" class="db-hospital-name">
          {this.cHealthcareName ?? ''}
        </h2>
        <div class="db-hospital-cols">
          <address class="db-address">
            {address.map((line, i) => (
              <span key={i}>{line ?? ''}</span>
            ))}
          </address>
          <div class="db-contact">
            {contact.map(([label, value, icon], i) => (
              <p key={i}>
                <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                  <path d={icon} fill="currentColor" fill-rule="evenodd" />
                </svg>
                <span class="db-sr">{this.t(label)}: </span>
                <span>{value ?? ''}</span>
              </p>
            ))}
            <div class="db-meta">
              <span class="db-flat">{'Ver ' + (g.gVersionNumber ?? '')}</span>
              <button type="button" class="db-flat" onClick={() => this.gotoPrivacyPolicypage()}>
                Privacy Policy
              </button>
            </div>
          </div>
        </div>
      </section>
    );
  }

  private footer() {
    // The bar is drawn even when every switch is off and is then empty. The fixed entries have
    // translated captions; the two links take theirs from the settings as they are, and fall back
    // to a translated name with the number 1 or 2 for assistive technology when the title is
    // empty.
    return (
      <nav class="db-footer" aria-label={this.t(T.CONTACT)}>
        {this.cShowFooterMap === 1 &&
          this.footerItem('icon-map-white.png', this.t(T.FOOTER_MAP), () => this.gotoMapspage())}
        {this.cShowFooterPhone === 1 &&
          this.footerItem('icon-phone-white.png', this.t(T.FOOTER_PHONE), () => this.gotoCallUspage())}
        {this.cShowFooterSMS === 1 &&
          this.footerItem('icon-sms-white.png', this.t(T.FOOTER_SMS), () => this.gotoSmsUspage())}
        {this.cShowFooterWA === 1 &&
          this.footerItem('icon-whatsapp-white.png', this.t(T.FOOTER_WA), () =>
            this.gotoWhatsappUspage('whatsapp'),
          )}
        {this.cShowFooterEmail === 1 &&
          this.footerItem('icon-email-white.png', this.t(T.FOOTER_EMAIL), () => this.gotoEmailUspage())}
        {this.cShowFooterLink1 === 1 &&
          this.footerItem(
            'icon-footer-link1.png',
            this.cFooterLink1Title ?? '',
            () => this.gotoWhatsappUspage('homeservice'),
            `${this.t(T.FOOTER_LINK)} 1`,
          )}
        {this.cShowFooterLink2 === 1 &&
          this.footerItem(
            'icon-footer-link2.png',
            this.cFooterLink2Title ?? '',
            () => this.gotoWhatsappUspage('footerlink2'),
            `${this.t(T.FOOTER_LINK)} 2`,
          )}
      </nav>
    );
  }

  /**
   * Builds the page from current state and changes none of it while drawing. Handlers are arrow
   * functions so that they keep this page as their receiver.
   */
  view() {
    const g = this.app.global;
    // Read once, so the slides, the lower blocks and the footer agree within one draw. While it is
    // true, an empty box holds the slides' place and keeps the blocks beneath from moving when the
    // pictures come.
    const first = this.firstScreenOnly;
    return (
      <div class="dashboard">
        {this.header()}
        <Content class="db-content">
          {(g.gIsDeveloper === 1 || g.gIsLive === 0) && (
            <div class="db-strips">
              {g.gIsDeveloper === 1 && (
                <div class="db-developer-strip">
                  <span>DEVELOPER MODE</span>
                  <button type="button" class="db-strip-button" onClick={() => this.gotoDeveloperpage()}>
                    Setting
                  </button>
                </div>
              )}
              {g.gIsLive === 0 && <div class="workshop-band">WORKSHOP (DEMO VERSION)</div>}
            </div>
          )}
          {first ? (
            <div class="slides db-slides-pending" />
          ) : (
            <Slides
              slides={this.slides()}
              interval={SLIDE_INTERVAL}
              speed={SLIDE_SPEED}
              index={this.slideIndex}
              label={this.t(T.SLIDES)}
            />
          )}
          {g.gFullName !== undefined && this.patientBlock()}
          <Segment
            label={this.t(T.LANGUAGE)}
            value={g.gLanguage}
            options={LANGUAGES}
            onChange={(value) => (g.gLanguage = value)}
          />
          <section class="db-section" aria-labelledby="db-search">
            <h2 id="db-search" class="db-heading">
              {this.t(T.SEARCH_HEADING)}
            </h2>
            <div class="db-tiles cols-3">
              {this.tile('findserviceunit.png', this.caption(this.cButtonPoliklinik), () =>
                this.radioCustomerType('serviceunit'),
              )}
              {this.tile('findspecialist.png', this.caption(this.cButtonSpesialis), () =>
                this.radioCustomerType('specialty'),
              )}
              {this.tile('finddoctor.png', this.caption(this.cButtonNamaDokter), () =>
                this.radioCustomerType('doctorname'),
              )}
            </div>
          </section>
          {this.patientArea()}
          {!first && this.belowFirstScreen()}
        </Content>
        {!first && this.footer()}
      </div>
    );
  }

  /**
   * Holds the blocks that the first frame leaves out: telemedicine, cards, the developer buttons
   * and the hospital details. Something placed here appears a frame late on a first appearance, so
   * whatever must show at once belongs in view.
   */
  private belowFirstScreen() {
    const g = this.app.global;
    return (
      <>
        {this.cShowTelemedicine === 1 && (
          <section class="db-section" aria-labelledby="db-telemedicine">
            <h2 id="db-telemedicine" class="db-heading">
              TELEMEDICINE
            </h2>
            <div class="db-tiles cols-3">
              {this.tile('telemedicine-info.png', this.t(T.TELEMEDICINE_INFO), () =>
                this.gotoTelemedicineInfopage(),
              )}
              {this.tile('telemedicine-confirm.png', this.t(T.TELEMEDICINE_CONFIRM), () =>
                this.gotoTelemedicineConfirmpage(),
              )}
              {this.tile('telemedicine-consult.png', this.t(T.TELEMEDICINE_CONSULT), () =>
                this.gotoTelemedicineConsultpage(),
              )}
            </div>
          </section>
        )}
        {this.cards()}
        {g.gIsDeveloper === 1 && this.developerBlock()}
        {this.hospitalBlock()}
      </>
    );
  }
}
