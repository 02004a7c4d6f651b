/**
 * The module's one palette and type scale. Screens and widgets name a colour
 * from here; no screen keeps a colour table of its own.
 */
export const COLORS = {
  /** the brand red of the login screens, primary buttons and marks */
  brand: '#e93b3d',
  /** the task screens' red: warnings, overtime, the failure button */
  red: '#f0262b',
  blue: '#2f7cf6',
  deepBlue: '#1a5fd8',
  /** "同意合作", "同意", "再想想", a delivered timeline, a cooperating store */
  green: '#1fb46a',
  orange: '#ff8a00',
  white: '#ffffff',
  /** main text */
  text: '#222222',
  /** secondary text */
  subText: '#666666',
  /** hints, placeholders, disabled labels */
  grey: '#999999',
  greyed: '#b3b3b3',
  cancelled: '#c2c2c2',
  /** filler days of the neighbouring months in a calendar */
  faint: '#d9d9d9',
  /** hairlines and dividers */
  line: '#eeeeee',
  border: '#e5e5e5',
  /** page backgrounds */
  page: '#f5f6f8',
  listPage: '#f3f5f8',
  /** the dim layer under sheets and popups */
  backdrop: 'rgba(0, 0, 0, 0.5)',
  channelBack: '#fff5e9',
  channelText: '#a45a00',
  brandSoft: '#fdeeee',
} as const;

export type ColorName = keyof typeof COLORS;

/** Font sizes in units of the 375-wide layout (scale them with `s`). */
export const FONT = {
  caption: 11,
  small: 12,
  body: 13,
  text: 14,
  title: 15,
  heading: 16,
  large: 18,
  figure: 24,
} as const;
