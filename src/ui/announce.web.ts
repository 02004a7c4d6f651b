/** In the browser the toast is an alert, a live region that the screen reader reads itself. */
export function announce(_text: string): void {}
