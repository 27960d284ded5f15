// The rows of a settings page, as SettingsForm draws them.

/** A row that opens a list of choices; `value` is the text of the one in force. */
export interface ChoiceRow<K extends string> {
  kind: 'choice';
  key: K;
  title: string;
  value: string;
  heading: string;
  /** The list in pop-up order: text and stored number. */
  choices: readonly (readonly [string, number])[];
  /** The pop-up's height in layout units, where the list wants more room than it fills. */
  popupHeight?: number;
}

/** A row with a switch. */
export interface SwitchRow<K extends string> {
  kind: 'switch';
  key: K;
  title: string;
  on: boolean;
}

/** A row that opens another page. */
export interface LinkRow {
  kind: 'link';
  key: string;
  title: string;
  url: string;
}

export type SettingsRow<C extends string, S extends string> = ChoiceRow<C> | SwitchRow<S> | LinkRow;

/**
 * How the page is drawn: `lined` sets the choices on even lines, the one in force in the accent;
 * `ruled` rules them apart with room around each; `grouped` sets the rows in a group with centred,
 * larger switches and lists its choices large and ruled, none marked.
 */
export type SettingsLook = 'lined' | 'ruled' | 'grouped';
