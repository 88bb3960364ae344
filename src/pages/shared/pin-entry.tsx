// The PIN step's form and its countdown area, shared by the PIN by e-mail and the PIN by SMS:
// the field, "LANJUT" while the PIN is well formed, and below it the strip that shows the time
// left and then offers the alternative validation (a tap on it opens that at any moment).
import type { ComponentChildren } from 'preact';
import type { Functions } from '../functions/functions';
import type { Countdown } from './countdown';
import './pin-entry.css';

const LABEL = [
  ['id', 'Masukkan 4 digit PIN'],
  ['en', 'Input 4 chars PIN'],
] as const;
const CONTINUE = [
  ['id', 'LANJUT'],
  ['en', 'CONTINUE'],
] as const;

export function PinEntry(props: {
  fn: Functions;
  /** The note on how the PIN was sent. */
  sent: ComponentChildren;
  alternativeNote: string;
  pin: string;
  valid: boolean;
  countdown: Countdown;
  onPin: (value: string) => void;
  onSubmit: () => void;
  onAlternative: () => void;
}) {
  const { fn, countdown } = props;
  return (
    <>
      <form
        class="card"
        onSubmit={(e) => {
          e.preventDefault();
          props.onSubmit();
        }}
      >
        {props.sent}
        <div class="form-field">
          <label for="pinFC">{fn.translate(LABEL)}</label>
          <input
            id="pinFC"
            name="pinFC"
            type="text"
            inputMode="numeric"
            autocomplete="one-time-code"
            aria-required="true"
            value={props.pin}
            onInput={(e) => props.onPin(e.currentTarget.value)}
          />
        </div>
        <button type="submit" class="button block" disabled={!props.valid}>
          {fn.translate(CONTINUE)}
        </button>
      </form>
      <p class="alternative-note">{props.alternativeNote}</p>
      <button
        type="button"
        class={countdown.ended ? 'countdown-area ended' : 'countdown-area'}
        aria-label={countdown.ended ? undefined : `Validasi Alternatif ${countdown.text}`.trim()}
        onClick={props.onAlternative}
      >
        {countdown.ended ? (
          <span class="button outline">Validasi Alternatif</span>
        ) : (
          <span class="countdown-text">{countdown.text}</span>
        )}
      </button>
    </>
  );
}
