/**
 * The browser build draws a hidden card while the first page is on its way
 * (`PreparedCard.web.tsx`); a phone's first card costs no such first-time
 * work, so it draws nothing.
 */
export function PreparedCard(): null {
  return null;
}
