export interface ChoiceKeysOptions {
  /** "tab": a tab list (arrows along the row); "radio": a radio group (arrows either way). */
  kind: 'tab' | 'radio';
  count: number;
  /** The chosen item, or -1 when none is. */
  selected: number;
  onSelect: (index: number) => void;
}

/** The props each item of a tab list or radio group gets; the phones have no Tab order to manage. */
export function useChoiceKeys(_options: ChoiceKeysOptions): (index: number) => object {
  return noProps;
}

function noProps(): object {
  return {};
}
