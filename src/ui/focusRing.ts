/** On a phone the system draws the focus of its own accessibility services. (`focusRing.web.ts`: the browser's ring.) */
export function installFocusRing(): void {}

/**
 * Props of a view around a text field that shows the field's focus itself
 * (the code screen's cells): the browser draws no ring round it.
 */
export const OWN_FOCUS: object = { dataSet: { focusRing: 'own' } };
