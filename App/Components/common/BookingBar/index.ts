export { BookingBar, default } from './BookingBar';
export type { BookingBarProps } from './BookingBar';
