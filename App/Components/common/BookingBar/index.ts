export { BookingBar } from './BookingBar';
