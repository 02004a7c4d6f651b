export {
  DateRangeCalendar,
  NO_SELECTION_TEXT,
  type DateRangeCalendarProps,
} from './DateRangeCalendar';
export type { CalendarMode, Period } from './calendarGrid';
