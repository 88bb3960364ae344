// The queue of one doctor's practice session: every appointment number coloured by its state,
// and the five counts. Only numbers and colours are shown; other patients' names are not kept.
import { Page } from '../../platform/nav/page';
import { Content, Header, ProgressiveList, Segment } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show, type PageLog } from '../api-services/log';
import { PatientStrip } from '../shared/patient-strip';
import {
  QUEUE_STATES,
  countStates,
  sessionEntries,
  statesOf,
  type QueueCounts,
  type QueueEntry,
  type QueueState,
} from '../shared/queue';
import { read } from '../api-services/readers/read';
import { numberOrText, textOf } from '../shared/values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import type { WireId } from '../../wire/wire';
import './queue-detail.css';
import { VISIT_QUEUE_LISTINFORMATION } from '../api-services/rows/follow-up';

/**
 * Texts are lists of language and wording pairs, from which fn.translate picks one. This one also
 * labels the view switch.
 */
const TITLE = [
  ['id', 'ANTRIAN DETAIL'],
  ['en', 'DETAIL QUEUE'],
] as const;
const YOUR_NO = [
  ['id', 'No. Anda'],
  ['en', 'Your No.'],
] as const;
const ROOM = [
  ['id', 'Ruangan:'],
  ['en', 'Room:'],
] as const;
const RELOAD = [
  ['id', 'Periksa Ulang'],
  ['en', 'Reload Page'],
] as const;
const QUEUE_NO = [
  ['id', 'No. Antrian:'],
  ['en', 'Queue No.:'],
] as const;
const DESCRIPTION = [
  ['id', 'Keterangan:'],
  ['en', 'Description:'],
] as const;
/**
 * The values must stay within QueueView: view() casts the chosen value to that type without a
 * check at run time.
 */
const VIEWS = [
  {
    value: 'lengkap',
    label: [
      ['id', 'Lengkap'],
      ['en', 'Complete'],
    ],
  },
  {
    value: 'detail',
    label: [
      ['id', 'Per No Antrian'],
      ['en', 'Per Queue No.'],
    ],
  },
  {
    value: 'rekap',
    label: [
      ['id', 'Rekap'],
      ['en', 'Recap'],
    ],
  },
] as const;
/**
 * Used by the counts and the legend alike. The Record type makes the compiler demand a label for
 * each state that is added.
 */
export const STATE_LABELS: Record<QueueState, readonly (readonly [string, string])[]> = {
  belumDatang: [
    ['id', 'Pasien belum datang'],
    ['en', "Patients haven't come"],
  ],
  belumPeriksa: [
    ['id', 'Pasien sudah datang, belum diperiksa'],
    ['en', "Patients have come, haven't been examined"],
  ],
  sudahPeriksa: [
    ['id', 'Pasien sedang/sudah diperiksa'],
    ['en', 'Patients have been examined'],
  ],
  pulang: [
    ['id', 'Pasien pulang'],
    ['en', 'Patients have left'],
  ],
  batal: [
    ['id', 'Batal / Tidak datang'],
    ['en', "Cancelled / Patients haven't come"],
  ],
};
/** The colour of each state, on tiles, badges and swatches alike. */
export const STATE_COLOURS: Record<QueueState, string> = {
  belumDatang: 'blue',
  belumPeriksa: 'green',
  sudahPeriksa: 'orange',
  pulang: 'red',
  batal: 'grey',
};

/**
 * 'lengkap' shows counts and numbers, 'detail' numbers and legend, 'rekap' the counts alone.
 */
export type QueueView = 'lengkap' | 'detail' | 'rekap';

/**
 * Entering and reloading both run load(), which copies the parameters into fields, sends the
 * request and, on success, replaces entries and counts together. view() draws from these fields
 * only, and choose() changes which cards are drawn without a new request.
 */
export class QueueDetailPage extends Page {
  queueno = '';
  startdate = '';
  /** The codes go to the hospital as the queue list's reply gave them, a number as a number. */
  physiciancode: WireId = '';
  physicianname = '';
  serviceunitcode: WireId = '';
  serviceunitname = '';
  roomname = '';
  /**
   * Passed on unconverted; sessionEntries decides which rows match it.
   */
  session: unknown;
  /**
   * load() does not touch this, so the chosen view survives a reload.
   */
  cLengkap: QueueView = 'lengkap';
  /**
   * Replaced as a whole together with counts, so the tiles and the totals describe the same reply.
   */
  entries: QueueEntry[] = [];
  /** Not set until the first reply has been counted. */
  counts: QueueCounts | undefined;
  /**
   * Starts as 'loading' so that a draw before the first reply shows the waiting state and not
   * empty cards.
   */
  loadState: LoadState = 'loading';
  /**
   * The latest load, settled once its reply has been handled. Undefined until the page is entered.
   */
  loading: Promise<void> | undefined;
  private readonly log: PageLog;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'QueueDetailPage'>,
  ) {
    super();
    this.log = app.api.logger('QueueDetailPage');
  }

  override willEnter(): void {
    this.load();
  }

  reloadpage(): void {
    this.load();
  }

  /**
   * Fields are filled first because the request reads its date and codes from them. Failure leaves
   * entries and counts as they were.
   */
  private load(): void {
    const p = this.params;
    this.queueno = textOf(p.queueno);
    this.startdate = textOf(p.startdate);
    // Keeps a number a number, where textOf would change what is sent to the hospital.
    this.physiciancode = numberOrText(p.physiciancode);
    this.physicianname = textOf(p.physicianname);
    this.serviceunitcode = numberOrText(p.serviceunitcode);
    this.serviceunitname = textOf(p.serviceunitname);
    this.roomname = textOf(p.roomname);
    this.session = p.session;
    const operation = 'visit_queue_listinformation';
    // The same text goes into the call line and any error line, so the two can be matched in the
    // log.
    const args = `MRN=${show(this.app.global.gMRNActive)}`;
    // Written before the request, so the attempt is on record even if the request fails.
    this.log.call(operation, args);
    // Takes the previous state into account, because a reload keeps showing the earlier data while
    // a first load has none.
    this.loadState = loadStarted(this.loadState);
    const request = this.app.api.visit_queue_listinformation(
      this.startdate,
      this.physiciancode,
      this.serviceunitcode,
    );
    // read() checks the reply and writes its own error line on failure, so the code below logs
    // nothing for a reply that is not ok. live() drops the result when the page is gone.
    this.loading = read(request, VISIT_QUEUE_LISTINFORMATION.read, { log: this.log, operation, args }).then(
      this.live((queue) => {
        // Stays undefined both for a refused reply and when sessionEntries throws; this is the
        // single sign of failure below.
        let entries: QueueEntry[] | undefined;
        if (queue.ok)
          try {
            // Non-digit parts of the numbers compare in the phone's language, not the app's.
            entries = sessionEntries(queue.value, this.session);
          } catch (error) {
            // read() has already succeeded here, so this error would otherwise leave no line in
            // the log.
            this.log.errorCall(operation, args, error);
          }
        // Must come before the early return, or a failed load would never leave its loading state.
        // An empty list is not undefined and so counts as success.
        this.loadState = loadSettled(this.loadState, entries !== undefined);
        // Leaves the tiles and counts of the last good reply on screen.
        if (entries === undefined) return;
        this.entries = entries;
        this.counts = countStates(entries);
      }),
    );
  }

  choose(view: QueueView): void {
    this.cLengkap = view;
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * A count of 0 is shown as 0, since ?? replaces only a missing value; the badge is blank only
   * while nothing has been counted.
   */
  private countsCard() {
    const { fn } = this.app;
    return (
      <ul class="card list queue-counts" aria-label="Rekap">
        {QUEUE_STATES.map((s) => (
          <li key={s} class="count-row">
            <span>{fn.translate(STATE_LABELS[s])}</span>
            <span class={`badge state-${STATE_COLOURS[s]}`}>{this.counts?.[s] ?? ''}</span>
          </li>
        ))}
      </ul>
    );
  }

  /**
   * One entry may give several tiles. The key joins index and state to keep them apart: an entry
   * at index 2 that is both registered and deleted gets "2-belumPeriksa" and "2-batal".
   */
  private numbersCard() {
    const { fn } = this.app;
    return (
      <section class="card queue-numbers">
        <h2 class="card-heading">{fn.translate(QUEUE_NO)}</h2>
        <ProgressiveList
          class="tiles"
          items={this.entries}
          render={(e, i) =>
            statesOf(e).map((s) => (
              <li key={`${i}-${s}`} class={`tile state-${STATE_COLOURS[s]}`}>
                {e.QueueNo}
              </li>
            ))
          }
        />
      </section>
    );
  }

  /**
   * The swatch is hidden from screen readers because the label beside it says the same in words.
   */
  private legendCard() {
    const { fn } = this.app;
    return (
      <section class="card queue-legend">
        <h2 class="card-heading">{fn.translate(DESCRIPTION)}</h2>
        <ul class="list">
          {QUEUE_STATES.map((s) => (
            <li key={s} class="legend-row">
              <span class={`swatch state-${STATE_COLOURS[s]}`} aria-hidden="true" />
              <span>{fn.translate(STATE_LABELS[s])}</span>
            </li>
          ))}
        </ul>
      </section>
    );
  }

  /**
   * The header card and the reload button stand outside LoadStateView, so a patient can try again
   * while the cards are replaced by the loading or failure text. The legend depends on no reply
   * and is outside too.
   */
  view() {
    const { fn, global: g, nav } = this.app;
    const v = this.cLengkap;
    return (
      <div class="queue-detail">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <PatientStrip global={g} />
          <section class="card queue-header">
            <div class="queue-own">
              <p class="queue-number">{this.queueno}</p>
              <p class="queue-caption">{fn.translate(YOUR_NO)}</p>
            </div>
            <div class="queue-doctor">
              <h2 class="queue-doctor-name">{this.physicianname}</h2>
              <p>{this.serviceunitname}</p>
              <p>
                {fn.translate(ROOM)} {this.roomname}
              </p>
            </div>
          </section>
          <Segment
            label={fn.translate(TITLE)}
            value={v}
            options={VIEWS.map((o) => ({ value: o.value, label: fn.translate(o.label) }))}
            onChange={(value) => this.choose(value as QueueView)}
          />
          <div class="reload-row">
            <button type="button" class="button small" onClick={() => this.reloadpage()}>
              {fn.translate(RELOAD)}
            </button>
          </div>
          <LoadStateView fn={fn} state={this.loadState}>
            {(v === 'lengkap' || v === 'rekap') && this.countsCard()}
            {(v === 'lengkap' || v === 'detail') && this.numbersCard()}
          </LoadStateView>
          {v === 'detail' && this.legendCard()}
        </Content>
      </div>
    );
  }
}
