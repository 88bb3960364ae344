// Overlays: styled alerts (with text, password or radio inputs), select lists, date pickers and
// loading indicators, kept on one stack that the back button reads; and the plain blocking alert.
import type { ComponentChildren } from 'preact';

export interface AlertInput {
  type: 'text' | 'password' | 'radio';
  name: string;
  label?: string;
  placeholder?: string;
  value?: string;
  checked?: boolean;
}

/** What the user has typed and chosen when a button is tapped. */
export interface AlertValues {
  inputs: Record<string, string>;
  /** Value of the chosen radio input, undefined when none is chosen. */
  radio: string | undefined;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | (string & {});
  /** Returning false keeps the alert open. */
  handler?: (values: AlertValues) => unknown;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  /** Plain text, or content the app builds itself (never markup from a server). */
  message?: ComponentChildren;
  inputs?: AlertInput[];
  buttons: AlertButton[];
  /** A tap outside closes the alert unless this is false. */
  backdropDismiss?: boolean;
}

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectOptions {
  title: string;
  options: SelectOption[];
  value?: string | undefined;
  okText?: string;
  cancelText?: string;
}

export interface DatePickerOptions {
  title: string;
  /** yyyy-mm-dd */
  value?: string | undefined;
  min?: string;
  max?: string;
  okText?: string;
  cancelText?: string;
}

export interface DismissResult {
  role: string | undefined;
  data?: unknown;
}

export type OverlayKind = 'loading' | 'modal' | 'toast' | 'alert' | 'select' | 'date';

interface OverlayBase {
  readonly id: number;
  readonly kind: OverlayKind;
}

export interface AlertState extends OverlayBase {
  kind: 'alert';
  options: AlertOptions;
  values: AlertValues;
}
export interface SelectState extends OverlayBase {
  kind: 'select';
  options: SelectOptions;
  value: string | undefined;
}
export interface DateState extends OverlayBase {
  kind: 'date';
  options: DatePickerOptions;
  value: string;
}
export interface LoadingState extends OverlayBase {
  kind: 'loading';
  message: string | undefined;
}
export type OverlayState = AlertState | SelectState | DateState | LoadingState;

export interface OverlayRef {
  readonly id: number;
  readonly kind: OverlayKind;
  dismiss(role?: string, data?: unknown): Promise<void>;
  onDidDismiss(): Promise<DismissResult>;
}

// The back button looks at these kinds first, in this order, then at all other overlays.
const PRIORITY: OverlayKind[] = ['loading', 'modal', 'toast'];

export class Overlays {
  private readonly open: { state: OverlayState; ref: OverlayRef; close: (r: DismissResult) => void }[] = [];
  private nextId = 1;
  /** Texts of the plain alerts shown, for tests. */
  readonly plainAlerts: string[] = [];

  constructor(
    private readonly changed: () => void = () => undefined,
    private readonly blockingAlert: (text: string) => void = () => undefined,
  ) {}

  get states(): readonly OverlayState[] {
    return this.open.map((o) => o.state);
  }

  /** The overlay the back button closes: loading, modal, toast first, then the others. */
  top(): OverlayRef | undefined {
    for (const kind of PRIORITY) {
      const found = this.open.findLast((o) => o.state.kind === kind);
      if (found !== undefined) return found.ref;
    }
    return this.open.filter((o) => !PRIORITY.includes(o.state.kind)).at(-1)?.ref;
  }

  /** The plain blocking alert of the web view. */
  plainAlert(text: string): void {
    this.plainAlerts.push(text);
    this.blockingAlert(text);
  }

  alert(options: AlertOptions): OverlayRef {
    const radios = (options.inputs ?? []).filter((i) => i.type === 'radio');
    const values: AlertValues = {
      inputs: Object.fromEntries(
        (options.inputs ?? []).filter((i) => i.type !== 'radio').map((i) => [i.name, i.value ?? '']),
      ),
      radio: radios.find((r) => r.checked === true)?.value,
    };
    return this.add({ id: this.nextId++, kind: 'alert', options, values });
  }

  select(options: SelectOptions): Promise<string | undefined> {
    const ref = this.add({ id: this.nextId++, kind: 'select', options, value: options.value });
    return ref.onDidDismiss().then((r) => (r.role === 'ok' ? (r.data as string | undefined) : undefined));
  }

  datePicker(options: DatePickerOptions): Promise<string | undefined> {
    const ref = this.add({ id: this.nextId++, kind: 'date', options, value: options.value ?? '' });
    return ref.onDidDismiss().then((r) => (r.role === 'ok' ? (r.data as string | undefined) : undefined));
  }

  loading(message?: string): OverlayRef {
    return this.add({ id: this.nextId++, kind: 'loading', message });
  }

  private add(state: OverlayState): OverlayRef {
    let close: (r: DismissResult) => void = () => undefined;
    const dismissed = new Promise<DismissResult>((resolve) => (close = resolve));
    const ref: OverlayRef = {
      id: state.id,
      kind: state.kind,
      dismiss: (role, data) => {
        const index = this.open.findIndex((o) => o.state.id === state.id);
        if (index >= 0) {
          this.open.splice(index, 1);
          this.changed();
          close({ role, data });
        }
        // Settles after the overlay is gone, so "act after close" handlers see it closed.
        return dismissed.then(() => undefined);
      },
      onDidDismiss: () => dismissed,
    };
    this.open.push({ state, ref, close });
    this.changed();
    return ref;
  }

  private find(id: number): { state: OverlayState; ref: OverlayRef } | undefined {
    return this.open.find((o) => o.state.id === id);
  }

  /** A button of an alert was tapped. */
  tapButton(id: number, index: number): void {
    const found = this.find(id);
    if (found?.state.kind !== 'alert') return;
    const button = found.state.options.buttons[index];
    if (button === undefined) return;
    const values: AlertValues = { inputs: { ...found.state.values.inputs }, radio: found.state.values.radio };
    const keep = button.handler?.(values) === false;
    if (!keep) void found.ref.dismiss(button.role, values);
  }

  /** A tap outside the overlay. */
  tapBackdrop(id: number): void {
    const found = this.find(id);
    if (found === undefined || found.state.kind === 'loading') return;
    if (found.state.kind === 'alert' && found.state.options.backdropDismiss === false) return;
    void found.ref.dismiss('backdrop');
  }

  setInput(id: number, name: string, value: string): void {
    const found = this.find(id);
    if (found?.state.kind === 'alert') found.state.values.inputs[name] = value;
  }

  setRadio(id: number, value: string): void {
    const found = this.find(id);
    if (found?.state.kind === 'alert') {
      found.state.values.radio = value;
      this.changed();
    }
  }

  setValue(id: number, value: string): void {
    const found = this.find(id);
    if (found?.state.kind === 'select' || found?.state.kind === 'date') {
      found.state.value = value;
      this.changed();
    }
  }

  /** OK of a select list or date picker. */
  confirm(id: number): void {
    const found = this.find(id);
    if (found?.state.kind === 'select' || found?.state.kind === 'date') {
      void found.ref.dismiss('ok', found.state.value);
    }
  }

  cancel(id: number): void {
    void this.find(id)?.ref.dismiss('cancel');
  }

  // Test helpers working on the top-most overlay.

  /** The alert on top, if the top overlay is one. */
  currentAlert(): AlertState | undefined {
    const state = this.open.at(-1)?.state;
    return state?.kind === 'alert' ? state : undefined;
  }

  /** Taps the button with this text on the top-most alert. */
  tap(text: string): void {
    const alert = this.currentAlert();
    if (alert === undefined) throw new Error(`no alert open to tap "${text}"`);
    const index = alert.options.buttons.findIndex((b) => b.text === text);
    if (index < 0) throw new Error(`no button "${text}" in the alert`);
    this.tapButton(alert.id, index);
  }
}
