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

/**
 * The browser's focus ring on every control the keyboard reaches: a ring of
 * the accent colour outside the control, with a white gap, following the
 * control's rounded corners (an outline follows the border radius), visible
 * on light and coloured grounds alike. A text field shows it on its rounded
 * field rather than as a square box round the bare input. Only for keyboard
 * focus (`:focus-visible`): a tap draws no ring.
 */
const FOCUS_RING_CSS = [
  `${CONTROLS.map(control => `${control}:focus-visible`).join(', ')},`,
  ':not([data-focus-ring="own"]):has(> input:focus-visible),',
  ':not([data-focus-ring="own"]):has(> textarea:focus-visible) {',
  `  outline: 2px solid ${COLORS.accent};`,
  '  outline-offset: 2px;',
  `  box-shadow: 0 0 0 2px ${COLORS.surface};`,
  '}',
  'input:focus-visible, textarea:focus-visible { outline: none; }',
].join('\n');

/** Props of a view around a text field that shows the field's focus itself: no ring round it. */
export const OWN_FOCUS: object = { dataSet: { focusRing: 'own' } };

/** Puts the ring's style into the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
