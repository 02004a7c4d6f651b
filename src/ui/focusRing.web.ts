import { COLORS } from './theme';

const STYLE_ID = 'vantreo-focus-ring';

const CONTROLS = [
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="link"]',
  'button',
  'a[href]',
];

/** Set on the view that holds a text field while the field has the keyboard's focus. */
const FIELD_FOCUS = 'data-field-focus';

/**
 * The browser's focus ring on every control the keyboard reaches: a ring of
 * the accent colour outside the control, with a white gap, following the
 * control's rounded corners (an outline follows the border radius), visible
 * on light and coloured grounds alike. A text field shows it on its rounded
 * field (the view that holds the input, marked by `trackFieldFocus`) rather
 * than as a square box round the bare input. Only for keyboard focus
 * (`:focus-visible`): a tap draws no ring.
 */
const FOCUS_RING_CSS = [
  `${CONTROLS.map(control => `${control}:focus-visible`).join(', ')},`,
  `[${FIELD_FOCUS}]:not([data-focus-ring="own"]) {`,
  `  outline: 2px solid ${COLORS.accent};`,
  '  outline-offset: 2px;',
  `  box-shadow: 0 0 0 2px ${COLORS.surface};`,
  '}',
  'input:focus-visible, textarea:focus-visible { outline: none; }',
].join('\n');

/** Props of a view around a text field that shows the field's focus itself: no ring round it. */
export const OWN_FOCUS: object = { dataSet: { focusRing: 'own' } };

/**
 * Marks the view that holds a focused text field (input or textarea) while
 * the field shows keyboard focus. A `:has(> input:focus-visible)` rule would
 * say the same in the style sheet, but a `:has()` whose subject is any
 * element makes the browser restyle the ancestors of every element that
 * changes, up to the page's root: each recycled row of a list that takes a
 * new record had its ancestors restyled with it.
 */
function trackFieldFocus(): void {
  let marked: Element | null = null;
  const unmark = () => {
    marked?.removeAttribute(FIELD_FOCUS);
    marked = null;
  };
  document.addEventListener('focusin', event => {
    unmark();
    const field = event.target;
    if (
      (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) &&
      field.matches(':focus-visible') &&
      field.parentElement
    ) {
      marked = field.parentElement;
      marked.setAttribute(FIELD_FOCUS, '');
    }
  });
  document.addEventListener('focusout', unmark);
}

/** Puts the ring's style into the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
  trackFieldFocus();
}
