/*
 * Checks what a payment ticket row shows: date and time in the center's zone, price, and item
 * lines folded or unfolded. Translation and price formatting are mocked, so the texts depend only
 * on the table below and a fixed prefix.
 */
import { setDeviceZone } from '../../../services/clock';
import { moment } from '../../../services/dates';
import type { PaymentTicketRecord } from '../../../services/records';
import { ticketLines, ticketView } from './paymentTicket';

/**
 * There is no entry for `giftcard`, so its tag falls back to the key itself, with the first letter
 * upper-cased.
 */
const mockMessages: Record<string, string> = { 'payment-tag-pack': 'bono', 'payment-tag-work': 'cita' };
jest.mock('../../../i18n', () => ({ t: (key: string) => mockMessages[key] ?? key }));
jest.mock('../../../services/price', () => ({ formatPrice: (amount: unknown) => `S/ ${amount}` }));

afterEach(() => {
  setDeviceZone(null);
  moment.locale('en');
});

const ticket: PaymentTicketRecord = {
  id: 't1',
  // 03:30 UTC: the evening before in Lima, the morning in Madrid.
  date: '2027-03-02T03:30:00.000Z',
  price: 45,
  items: [
    { type: 'pack', name: 'Bono 5' },
    { type: 'work', name: 'Masaje' },
    { type: 'giftcard', name: 'Tarjeta regalo' },
  ],
};

describe('ticketView', () => {
  // 03:30 UTC is 22:30 on 1 March in Lima, five hours behind, and 04:30 on 2 March in Madrid, one
  // hour ahead in winter.
  test.each([
    ['the center zone', { countryData: { timezone: 'America/Lima' } }, 'Monday, 1 March', '22:30'],
    ['Madrid when the center names none', { countryData: {} }, 'Tuesday, 2 March', '04:30'],
    ['no center at all', null, 'Tuesday, 2 March', '04:30'],
    ['the 12-hour setting', { countryData: { timezone: 'America/Lima' }, hoursAMPM: true }, 'Monday, 1 March', '10:30 pm'],
  ])('%s', (_case, center, date, time) => {
    // The device's zone plays no part.
    setDeviceZone('Asia/Tokyo');
    // The date pattern is itself a translated text; this entry drops the literal "de" for English.
    mockMessages['dddd[,] D [de] MMMM'] = 'dddd[,] D MMMM';
    expect(ticketView(ticket, center, 'en')).toEqual({ date, time, price: 'S/ 45' });
  });

  test('the date in the locale given, first letter upper-cased, the library left as it was', () => {
    mockMessages['dddd[,] D [de] MMMM'] = 'dddd[,] D [de] MMMM';
    // The locale is set on a clone of the date, so the library's global locale must still be `en`
    // afterwards.
    expect(ticketView(ticket, { countryData: { timezone: 'Europe/Madrid' } }, 'es').date).toBe('Martes, 2 de marzo');
    expect(moment.locale()).toBe('en');
  });
});

describe('ticketLines', () => {
  const lines = (expanded: boolean, items: PaymentTicketRecord['items']) => ticketLines(items, expanded).map((line) => [line.name, line.tag]);

  // Folding shows one item, and the dots appear only when more remain. Undefined items count as an
  // empty list.
  test.each<[string, boolean, PaymentTicketRecord['items'], (string | null)[][]]>([
    ['one item: that item', false, [{ type: 'pack', name: 'Bono 5' }], [['Bono 5', 'Bono']]],
    ['three items folded: the first and the dots', false, ticket.items, [['Bono 5', 'Bono'], [' ... ', null]]],
    ['three items unfolded: all three', true, ticket.items, [['Bono 5', 'Bono'], ['Masaje', 'Cita'], ['Tarjeta regalo', 'Payment-tag-giftcard']]],
    ['no items', false, undefined, []],
  ])('%s', (_case, expanded, items, shown) => {
    expect(lines(expanded, items)).toEqual(shown);
  });
});
