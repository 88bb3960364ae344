// Draws the open overlays over the page. Focus moves into the newest overlay when it opens.
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { AlertState, DateState, LoadingState, OverlayState, Overlays, SelectState } from './overlays';

/**
 * Gives an overlay box a ref and focuses the first match inside it after the first render.
 * querySelector goes by document order, not by the order of the selectors, so an alert with inputs
 * focuses its first input and one without them its first button. With the empty dependency list,
 * later redraws leave the focus where the user has moved it.
 */
function useFocusFirst(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = ref.current?.querySelector<HTMLElement>('input, button, [tabindex="0"]');
    target?.focus();
  }, []);
  return ref;
}

/**
 * Sits beside the box and not around it, so a click inside the box does not bubble up to here. The
 * store decides what a tap does: a loading indicator and an alert with backdropDismiss false stay
 * open, the others close with the role 'backdrop'.
 */
function Backdrop(props: { overlays: Overlays; id: number }) {
  return <div class="overlay-backdrop" onClick={() => props.overlays.tapBackdrop(props.id)} />;
}

/**
 * Shows what the store holds: typed text and the chosen radio live in `state.values`, and each
 * change goes back through the store by overlay id. A button is reported by its index; the store
 * runs the handler and keeps the alert open when that returns false.
 */
function Alert({ overlays, state }: { overlays: Overlays; state: AlertState }) {
  const ref = useFocusFirst();
  const { options } = state;
  // The overlay id keeps this element id distinct when several overlays are open, so each dialog
  // is labelled by its own title.
  const titleId = `overlay-${state.id}-title`;
  // Radios share one name per overlay, so the browser groups them within this alert only. Inputs
  // and buttons are keyed by value, name or text, which therefore have to differ within one alert.
  return (
    <div
      class="overlay-box alert"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={options.header === undefined ? undefined : titleId}
      ref={ref}
    >
      {options.header !== undefined && (
        <h2 class="alert-header" id={titleId} elementtiming="dialog-title">
          {options.header}
        </h2>
      )}
      {options.subHeader !== undefined && <p class="alert-subheader">{options.subHeader}</p>}
      {options.message !== undefined && <div class="alert-message">{options.message}</div>}
      {options.inputs !== undefined && options.inputs.length > 0 && (
        <div
          class="alert-inputs"
          role={options.inputs.some((i) => i.type === 'radio') ? 'radiogroup' : undefined}
        >
          {options.inputs.map((input) =>
            input.type === 'radio' ? (
              <label class="alert-radio" key={input.value}>
                <input
                  type="radio"
                  name={`overlay-${state.id}`}
                  value={input.value}
                  checked={state.values.radio === input.value}
                  onChange={() => overlays.setRadio(state.id, input.value ?? '')}
                />
                <span>{input.label}</span>
              </label>
            ) : (
              <input
                key={input.name}
                class="alert-input"
                {...(input.type === 'password' ? { type: 'password' as const } : { type: 'text' as const })}
                name={input.name}
                aria-label={input.placeholder ?? input.name}
                placeholder={input.placeholder}
                value={state.values.inputs[input.name] ?? ''}
                onInput={(e) => overlays.setInput(state.id, input.name, e.currentTarget.value)}
              />
            ),
          )}
        </div>
      )}
      <div class="alert-buttons">
        {options.buttons.map((button, index) => (
          <button
            type="button"
            key={button.text}
            class={button.role === 'cancel' ? 'alert-button cancel' : 'alert-button'}
            onClick={() => overlays.tapButton(state.id, index)}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A choice is stored at once but reaches the caller only through OK; Cancel and a tap outside
 * resolve the caller's promise with undefined. OK with nothing chosen gives undefined as well.
 */
function Select({ overlays, state }: { overlays: Overlays; state: SelectState }) {
  const ref = useFocusFirst();
  const titleId = `overlay-${state.id}-title`;
  return (
    <div class="overlay-box alert" role="dialog" aria-modal="true" aria-labelledby={titleId} ref={ref}>
      <h2 class="alert-header" id={titleId}>
        {state.options.title}
      </h2>
      <div class="alert-inputs select-list" role="radiogroup" aria-labelledby={titleId}>
        {state.options.options.map((option) => (
          <label class="alert-radio" key={option.value}>
            <input
              type="radio"
              name={`overlay-${state.id}`}
              value={option.value}
              checked={state.value === option.value}
              onChange={() => overlays.setValue(state.id, option.value)}
            />
            <span>{option.label}</span>
          </label>
        ))}
      </div>
      <div class="alert-buttons">
        <button type="button" class="alert-button cancel" onClick={() => overlays.cancel(state.id)}>
          {state.options.cancelText ?? 'Cancel'}
        </button>
        <button type="button" class="alert-button" onClick={() => overlays.confirm(state.id)}>
          {state.options.okText ?? 'OK'}
        </button>
      </div>
    </div>
  );
}

/**
 * The store starts a picker without a given date at '', and a date input also reports '' while its
 * date is incomplete. OK is disabled for that value, and setValue triggers the redraw that enables
 * it once a full date is in.
 */
function DatePicker({ overlays, state }: { overlays: Overlays; state: DateState }) {
  const ref = useFocusFirst();
  const titleId = `overlay-${state.id}-title`;
  return (
    <div class="overlay-box alert" role="dialog" aria-modal="true" aria-labelledby={titleId} ref={ref}>
      <h2 class="alert-header" id={titleId}>
        {state.options.title}
      </h2>
      <div class="alert-inputs">
        <input
          class="alert-input"
          type="date"
          aria-labelledby={titleId}
          value={state.value}
          min={state.options.min}
          max={state.options.max}
          onInput={(e) => overlays.setValue(state.id, e.currentTarget.value)}
        />
      </div>
      <div class="alert-buttons">
        <button type="button" class="alert-button cancel" onClick={() => overlays.cancel(state.id)}>
          {state.options.cancelText ?? 'Cancel'}
        </button>
        <button
          type="button"
          class="alert-button"
          disabled={state.value === ''}
          onClick={() => overlays.confirm(state.id)}
        >
          {state.options.okText ?? 'OK'}
        </button>
      </div>
    </div>
  );
}

/**
 * Has no control and takes no focus. Since the store ignores taps on its backdrop, it stays until
 * dismiss() is called on its ref.
 */
function Loading({ state }: { state: LoadingState }) {
  return (
    <div class="overlay-box loading" role="status" aria-live="polite">
      <span class="spinner" aria-hidden="true" />
      <span>{state.message ?? 'Loading...'}</span>
    </div>
  );
}

/**
 * Narrows the state by `kind` to the component that can draw it. A new member of OverlayState
 * needs its own case here, or nothing would be drawn inside its backdrop.
 */
function One({ overlays, state }: { overlays: Overlays; state: OverlayState }) {
  switch (state.kind) {
    case 'alert':
      return <Alert overlays={overlays} state={state} />;
    case 'select':
      return <Select overlays={overlays} state={state} />;
    case 'date':
      return <DatePicker overlays={overlays} state={state} />;
    case 'loading':
      return <Loading state={state} />;
  }
}

/**
 * Draws the overlays in the order they were opened, so a newer one comes later in the document.
 * The key is the overlay id: closing one in the middle leaves the others mounted, with their focus
 * kept. Nothing here subscribes to the store, so the owner has to render again when the store's
 * `changed` callback runs.
 */
export function OverlayLayer({ overlays }: { overlays: Overlays }) {
  return (
    <>
      {overlays.states.map((state) => (
        <div class="overlay" key={state.id} data-overlay={state.kind}>
          <Backdrop overlays={overlays} id={state.id} />
          <One overlays={overlays} state={state} />
        </div>
      ))}
    </>
  );
}
