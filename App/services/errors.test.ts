/*
 * Pins down which catalogue entry a list of warning codes resolves to, and what the catalogue
 * itself holds. The resolution rows compare object identity against the table, while the catalogue
 * rows compare texts, presentation fields and frozenness. Wording is written out literally, so
 * changing a tested message means changing its row here as well.
 */
import { ERROR_CODES, ErrorCatalogue, getErrorData } from './errors';

/**
 * Gives back the table's own object, not a copy, so toBe can tell two entries apart even when
 * their contents match. A mistyped expected code gives undefined and fails its row.
 */
const entryOf = (code: string) => ErrorCatalogue[code];

describe('getErrorData', () => {
  // Rows with several matching codes put them in an order that differs from the rule order, to
  // show that list position does not matter. 'limit-week' appears both inside a list and as a bare
  // text because only lists go through the rules.
  test.each([
    [['group-missing', 'limit-week'], 'limit-subscription'],
    [['limit-day'], 'limit-subscription'],
    [['x', 'limit-month'], 'limit-subscription'],
    [['limit-booking-discount', 'limit-booking-subscription'], 'limit-booking-subscription'],
    [['client-pack-inactive', 'limit-booking-discount'], 'limit-booking-discount'],
    [['no-pack', 'client-pack-inactive'], 'client-pack-inactive'],
    [['no-subscription'], 'no-subscription-or-pack'],
    [['no-pack'], 'no-subscription-or-pack'],
    [['group-missing', 'another-booked-work'], 'another-booked-work'],
    [['no-classes', 'group-missing'], 'group-missing'],
    [['Workgroup is complete'], 'Workgroup is complete'],
    [['Workgroup is complete', 'no-classes'], 'not-controlled-error'],
    [[], 'not-controlled-error'],
    [undefined, 'not-controlled-error'],
    [null, 'not-controlled-error'],
    ['no-classes', 'no-classes'],
    ['limit-week', 'not-controlled-error'],
    ['unknown-code', 'not-controlled-error'],
    ['constructor', 'not-controlled-error'],
    [['__proto__'], 'not-controlled-error'],
    [['workgroup is complete'], 'not-controlled-error'],
    [[' no-classes'], 'not-controlled-error'],
  ])('%p yields %s', (codes, expected) => {
    expect(getErrorData(codes as string[] | string | null | undefined)).toBe(entryOf(expected));
  });
});

describe('ErrorCatalogue', () => {
  test('holds the 59 codes', () => {
    expect(ERROR_CODES).toHaveLength(59);
    // Keys keep insertion order, so this also catches a code entered twice: the list would hold it
    // twice, the table once.
    expect(Object.keys(ErrorCatalogue)).toEqual(ERROR_CODES);
  });

  test.each([
    ['event-class-not-found', 'El evento o reserva no existe'],
    ['eventclass-not-found', 'No se ha encontrado alguno de los eventos'],
    ['Workgroup is complete', 'La clase está completa'],
    ['Workgroup is not complete', 'La clase no está completa'],
    ['address-required', 'El campo "Dirección" es obligatorio'],
    ['product-not-found', 'No se ha enocntrado alguno de los productos'],
    ['class-already-started', 'The class has already started. You can not book it'],
    ['This client cant purchase this trial pack', 'this pack is only available for new clients'],
    ['is-required', 'El campo {{fieldName}} es obligatorio'],
  ])('%s says %p', (code, message) => {
    expect(entryOf(code)?.message).toBe(message);
  });

  test.each([
    ['not-controlled-error', { icon: 'exclamation-triangle', hasTryAgainButton: true, buttonMessage: 'Volver a intentar', color: '#DA2F2F' }],
    ['no-classes', { icon: 'ban', hasTryAgainButton: false, color: '#B49B11' }],
    ['group-missing', { icon: 'ban', hasTryAgainButton: true, buttonMessage: 'Volver', color: '#DA2F2F' }],
    ['buy-pack-error', { icon: 'exclamation-triangle', hasTryAgainButton: false, color: '#DA2F2F' }],
    ['event-class-can-not-cancel', { icon: 'exclamation-triangle', hasTryAgainButton: true, buttonMessage: 'Volver', color: '#B49B11' }],
  ])('%s is presented as %p', (code, presentation) => {
    // Any text passes for the message here, but an extra defined field on the entry would fail the
    // comparison.
    expect(entryOf(code)).toEqual({ message: expect.any(String), ...presentation });
  });

  test('a button text stands exactly where the try-again button does; message-only entries carry nothing else', () => {
    for (const code of ERROR_CODES) {
      const entry = entryOf(code)!;
      expect(entry.message).toEqual(expect.any(String));
      // Comparing two booleans checks both directions at once; a message-only entry passes as
      // false against false.
      expect(entry.buttonMessage !== undefined).toBe(entry.hasTryAgainButton === true);
      if (entry.icon === undefined) expect(Object.keys(entry)).toEqual(['message']);
    }
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(ErrorCatalogue)).toBe(true);
    // Freezing the table does not reach the objects inside it, hence the separate check on an
    // entry.
    expect(Object.isFrozen(entryOf('no-classes'))).toBe(true);
  });
});
