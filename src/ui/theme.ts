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
  black: '#000000',
  transparent: 'transparent',

  // the login, code and settings screens
  /** titles and digits */
  ink: '#1f2329',
  /** their secondary lines */
  hint: '#8a8d93',
  placeholder: '#b5b7bc',
  fieldDivider: '#d5d6da',
  /** an unticked check ring */
  ring: '#c8c9cc',
  cellBorder: '#e1e2e6',
  cellBack: '#f7f8fa',
  cellFilled: '#c9ccd2',
  /** the resend line while it counts down */
  counting: '#a0a3a9',
  settingLine: '#e5e6eb',
  arrow: '#b8bbc1',
  popupText: '#555555',

  // popups, pickers, sheets and the feedback slot
  /** labels of a popup's cancel button */
  darkText: '#333333',
  /** the error page's line, the pickers' cancel */
  muted: '#888888',
  cancelBorder: '#cccccc',
  sheetGap: '#f2f2f2',
  selectedRow: '#f6f6f6',
  /** a masked overlay's all but clear layer, which takes every tap */
  maskLayer: 'rgba(0, 0, 0, 0.02)',
  toastBack: 'rgba(17, 17, 17, 0.78)',

  // the drawn pictures
  pictureRing: 'rgba(255, 255, 255, 0.08)',
  slogan: 'rgba(255, 255, 255, 0.85)',
  parcel: '#fff4e8',
  parcelLid: '#ffd9b0',
  parcelBand: '#f6a962',
  badge: '#ffb21e',
  emptyDisc: '#f1f2f5',
  emptySheet: '#dfe2e8',
  emptyLine: '#e9ebef',
  box: '#f6d7b0',
  boxEdge: '#e9bd85',
  boxLid: '#efc897',
  boxTape: '#fbead3',

  // the delivery records
  /** the soft grounds of the delivery records' outcomes: delivered, back at the store */
  greenSoft: '#e9f8f0',
  orangeSoft: '#fff3e3',
  /** the ground of a channel line */
  blueSoft: '#f2f6ff',
  /** a chosen option of a filter */
  redSoft: '#fff1f1',
  // the task screens, the task card and the sheets
  /** the task card's and the sheets' hairlines */
  taskLine: '#e6e6e6',
  /** the ground under a host map before it draws */
  mapGround: '#e8ecef',
  /** the sidebar switch's track and its "关闭" side */
  switchTrack: '#eef0f4',
  switchOff: '#b8bdc7',
  /** the top bar's message pill */
  pill: 'rgba(255, 255, 255, 0.96)',
  /** the "验" corner badge */
  violet: '#7b5cf0',
  /** the photo tile's plus, the note's placeholder, an unticked radio */
  lightGrey: '#bbbbbb',
  /** a chosen reason chip */
  redPale: '#fff5f5',
  /** the range check's title, its drawn map and its distance board */
  rangeTitle: '#1a1a1a',
  rangeLand: '#eef1e6',
  rangeBlock: '#e3eee6',
  rangeWater: '#cfe6f5',
  rangeBoard: '#f1f7f2',
  rangePill: 'rgba(255, 255, 255, 0.92)',
  /** an outlined button's edge */
  buttonBorder: '#d6d6d6',
  /** the task list's drawn pictures: the header's glows, the map icon, the rider's head and title */
  glowLarge: 'rgba(255, 255, 255, 0.1)',
  glowSmall: 'rgba(255, 255, 255, 0.07)',
  mapSheet: '#d5e4ff',
  mapFold: '#a9c6fb',
  headBack: '#dbe7ff',
  headFigure: '#8fb2f5',
  riderTitle: '#ffd666',
  riderTitleText: '#7a4b00',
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
