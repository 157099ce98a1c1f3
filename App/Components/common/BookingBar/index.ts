export { BookingBar } from './BookingBar';
export type { BookingBarProps } from './BookingBar';
