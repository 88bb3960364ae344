// The one e-mail field of the app's forms. A text input with the e-mail keyboard: the browser's
// e-mail input trims the text and rewrites a non-ASCII domain into its ASCII form before the
// page sees it, so an address the rule should refuse would pass, and the hospital would get a
// different address than the one typed. Nothing here corrects or capitalises what is typed.

export function EmailField(props: {
  id: string;
  /** The control's name; the id when not given. */
  name?: string;
  label: string;
  value: string;
  onInput: (text: string) => void;
  required?: boolean;
}) {
  return (
    <div class="form-field">
      <label for={props.id}>{props.label}</label>
      <input
        id={props.id}
        name={props.name ?? props.id}
        type="text"
        inputMode="email"
        autocomplete="email"
        autocapitalize="off"
        autocorrect="off"
        spellcheck={false}
        aria-required={props.required === true ? 'true' : undefined}
        value={props.value}
        onInput={(e) => props.onInput(e.currentTarget.value)}
      />
    </div>
  );
}
