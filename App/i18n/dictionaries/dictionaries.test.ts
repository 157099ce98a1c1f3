/*
 * Pins the content of the eleven locale tables, so that a changed, lost or stray entry fails with
 * the locale's name. Key groups taken from the Spanish source say which keys a table must hold,
 * and the Latin-American tables are then described by how they differ from the Spanish one.
 * Further tests check that placeholders survive translation, that the legal links parse and point
 * at the configured host, and that sampled values match to the letter. The tables are read after
 * index.ts has merged in the app's own texts, so the counts allow for those.
 */
import { parseLinkedText } from '../../screens/account/linkedText';
import { legalUrl } from '../legal';
import { dictionaries, LOCALE_CODES, type LocaleCode } from './index';
import { common, EN_ONLY_KEYS, ENGLISH_SOURCE_KEYS, esOnly, newer, nineTable, ownTexts, tenTable, THREE_TABLE_KEYS } from './es';

/**
 * Five of the groups and ownTexts come from objects, whose keys are read here; enOnly and
 * threeTable are exported as bare key lists and are only copied.
 */
const GROUPS = {
  common: Object.keys(common),
  newer: Object.keys(newer),
  nineTable: Object.keys(nineTable),
  tenTable: Object.keys(tenTable),
  esOnly: Object.keys(esOnly),
  enOnly: [...EN_ONLY_KEYS],
  threeTable: [...THREE_TABLE_KEYS],
  ownTexts: Object.keys(ownTexts),
};
/**
 * Derived from GROUPS, so a misspelled group name in MEMBERSHIP does not compile.
 */
type Group = keyof typeof GROUPS;

// The sixteen plan items of the platform maker's own plans are in no table: no screen shows them.
const PLAN_ITEMS = 16;

/**
 * The number counts the sixteen plan items and leaves out the app's own texts. For cl it is 944
 * common + 7 + 2 + 1 = 954; for pt, 944 + 2 = 946. ownTexts is not named in the rows because the
 * test adds it for every locale.
 */
const MEMBERSHIP: [LocaleCode, Group[], number][] = [
  ['es', ['common', 'newer', 'nineTable', 'tenTable', 'esOnly'], 1054],
  ['en', ['common', 'newer', 'nineTable', 'tenTable', 'enOnly'], 1054],
  ['arg', ['common', 'nineTable', 'tenTable', 'threeTable'], 954],
  ['cl', ['common', 'nineTable', 'tenTable', 'threeTable'], 954],
  ['co', ['common', 'nineTable', 'tenTable', 'threeTable'], 954],
  ['do', ['common', 'nineTable', 'tenTable'], 953],
  ['mx', ['common', 'nineTable', 'tenTable'], 953],
  ['pe', ['common', 'nineTable', 'tenTable'], 953],
  ['py', ['common', 'nineTable', 'tenTable'], 953],
  ['pt', ['common', 'tenTable'], 946],
  ['it', ['common'], 944],
];

/**
 * Spreads into a new array first, because sort works in place and would otherwise reorder the
 * caller's list. The order is by character code, so capitals come before small letters.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

test('the set holds exactly the eleven codes', () => {
  expect(sorted(Object.keys(dictionaries))).toEqual(sorted(LOCALE_CODES));
});

// The app's own texts come on top of the tables' first keys, in every table.
const OWN = GROUPS.ownTexts.length;

// The sizes without the plan items add up to 928 + 99 + 7 + 2 + 2 + 2 + 1 = 1041, and the 16 plan
// items bring that to 1057. Moving a key from one group to another changes two sizes but not the
// total.
test('the groups: their sizes, no key in two of them, 1057 keys in all', () => {
  // ownTexts is taken out because its size is not fixed here: a new text for the app's own screens
  // needs no change to these numbers.
  const { ownTexts: _own, ...first } = GROUPS;
  expect(Object.fromEntries(Object.entries(first).map(([name, keys]) => [name, keys.length]))).toEqual({
    common: 944 - PLAN_ITEMS,
    newer: 99,
    nineTable: 7,
    tenTable: 2,
    esOnly: 2,
    enOnly: 2,
    threeTable: 1,
  });
  // Holds the own texts too, so a key that is both an own text and a catalogue key is caught as a
  // duplicate.
  const all = Object.values(GROUPS).flat();
  // A key in two groups would make the set smaller than the list. In the tables it would go
  // unnoticed, as a later spread silently replaces an earlier value.
  expect(new Set(all).size).toBe(all.length);
  expect(all.length - OWN + PLAN_ITEMS).toBe(1057);
  expect(GROUPS.nineTable.filter((key) => key.startsWith('You cannot request'))).toHaveLength(6);
  // 'Location' comes first because a capital L sorts before a small a.
  expect(sorted(GROUPS.tenTable)).toEqual(['Location', 'appointment-resumee']);
});

// A new key belongs in the group whose locales hold it; putting it in one table alone fails here
// for that locale.
test.each(MEMBERSHIP)('%s holds exactly the keys of its groups (%j), %i with the plan items', (code, groups, entries) => {
  const table = dictionaries[code];
  // For it this is 944 - 16 = 928 entries plus the own texts.
  expect(Object.keys(table)).toHaveLength(entries - PLAN_ITEMS + OWN);
  // The count alone would accept one key swapped for another, so the exact names are compared as
  // well. The order of entries in a table does not matter.
  expect(sorted(Object.keys(table))).toEqual(sorted([...groups, 'ownTexts' as const].flatMap((group) => GROUPS[group])));
  // Checked at run time as well as by the types, since a spread table may be built from data the
  // compiler sees only as a record.
  for (const value of Object.values(table)) expect(typeof value).toBe('string');
});

/** Entries of `table` whose value differs from `base`, over the keys both hold. */
function differences(table: Record<string, string>, base: Record<string, string>): Record<string, string> {
  // Keys that only one table holds are passed over: Home is in cl but not in es, so it never shows
  // up as a difference and needs its own check below.
  return Object.fromEntries(Object.entries(table).filter(([key, value]) => key in base && base[key] !== value));
}

/**
 * Shared by the Spanish link list and by the arg row, which swaps this path for its own within the
 * otherwise identical Spanish text.
 */
const PRIVACY_ES = '/es/las-politicas-de-privacidad/';
const LATAM_SHARED = {
  'Sin categoría': 'No Category',
  'Ha reservado su plaza para el evento': 'Ha reservado su lugar para el evento',
  'Ha cancelado su plaza para el evento': 'Ha cancelado su lugar para el evento',
  'Quedan {numfreeplaces} plazas': 'Quedan {numfreeplaces} lugares',
  plazas: 'lugares',
  'Adquirir una suscripcion': 'Adquirir una suscripcion',
  'You do not have a pack or subscription, but you can buy it online and sign up':
    'No tienes paquete ni suscripción, pero puedes comprarlo online e inscribirte',
  'Where we are': 'Dónde estamos',
};

// Each row lists only what the country changes beyond LATAM_SHARED. 'appointment-resumee' stands
// in every row instead of in the shared list because its wording varies: arg and cl have their
// own. A key that equals the Spanish value must be left out, which is why arg has no nif here.
test.each<[LocaleCode, Record<string, string>]>([
  [
    'arg',
    {
      ticket_title_natural: 'Factura',
      attr_label_cifnif: 'DNI',
      '%s, aquí tienes la factura de %s': '%s, acá tenés la factura de %s',
      'Y no olvides visitar': 'Y no te olvides visitar',
      'Si no quieres recibir más notificaciones de %s haz click': 'Si no querés recibir más notificaciones de %s, hacé clic',
      aquí: 'acá',
      'conditions-links': dictionaries.es['conditions-links'].replace(PRIVACY_ES, '/es/las-politica-privacidad/'),
      'appointment-resumee': 'Resúmen de citas',
    },
  ],
  [
    'cl',
    {
      ticket_title_natural: 'Factura',
      nif: 'RUT',
      attr_label_cifnif: 'RUT',
      eventclass: 'Ver eventos',
      course: 'Ver cursos',
      'appointment-resumee': 'Resumen de citas',
    },
  ],
  [
    'co',
    {
      ticket_title_legal: 'Regimen Comun',
      ticket_title_natural: 'Regimen Simplificado',
      nif: 'CC/NIT',
      attr_label_cifnif: 'CC/NIT',
      dni: 'CC',
      'appointment-resumee': 'Resumen de la cita',
    },
  ],
  [
    'do',
    {
      ticket_title_legal: 'Factura de crédito fiscal',
      ticket_title_natural: 'Factura consumo',
      nif: 'RNC',
      attr_label_cifnif: 'RNC',
      'appointment-resumee': 'Resumen de la cita',
    },
  ],
  ['mx', { ticket_title_natural: 'Factura', nif: 'RFC', attr_label_cifnif: 'RFC', 'appointment-resumee': 'Resumen de la cita' }],
  ['pe', { ticket_title_natural: 'Factura', nif: 'RUC', attr_label_cifnif: 'RUC', 'appointment-resumee': 'Resumen de la cita' }],
  ['py', { ticket_title_natural: 'Factura', nif: 'RUC', attr_label_cifnif: 'RUC', 'appointment-resumee': 'Resumen de la cita' }],
])('%s is the Spanish table but for its own entries', (code, own) => {
  // Fails in both directions: on an expected difference that is gone and on a new one that no row
  // lists. The row is spread last, so it would win over a shared entry of the same key.
  expect(differences(dictionaries[code], dictionaries.es)).toEqual({ ...LATAM_SHARED, ...own });
});

test('the relations between the Latin-American tables', () => {
  const { arg, cl, co, do: dominican, mx, pe, py } = dictionaries;
  // Compares the whole tables, so it also covers keys that es does not hold; a change to one of
  // the two must be made in the other.
  expect(pe).toEqual(py);
  // ticket_title_natural is 'Factura' in both tables, so only the two tax labels remain.
  expect(differences(mx, py)).toEqual({ nif: 'RFC', attr_label_cifnif: 'RFC' });
  expect(differences(dominican, py)).toEqual({
    ticket_title_legal: 'Factura de crédito fiscal',
    ticket_title_natural: 'Factura consumo',
    nif: 'RNC',
    attr_label_cifnif: 'RNC',
  });
  // The comparison with es cannot see these, as es has no Home entry. The other Latin-American
  // tables have none either.
  expect([arg.Home, cl.Home, co.Home]).toEqual(['Principal', 'Home', 'Principal']);
  // The Chilean item-type words are not the payment tags, which keep the Spanish ones.
  expect([cl['payment-tag-eventclass'], cl['payment-tag-course']]).toEqual(['Evento', 'Curso']);
});

// {{name}}, {name}, %%name%%, %position and %s: the forms that the lookup or its callers fill.
const PLACEHOLDER = /\{\{[^{}]+\}\}|\{[^{}]+\}|%%[^%\s]+%%|%[a-z]+/g;
/**
 * Sorting lets a translation change the order of its placeholders, while repeats are kept: a text
 * with two %s must still have two. The double-brace form is tried first, so {{name}} is taken
 * whole; otherwise only its inner {name} would match, and a translation that lost a pair of braces
 * would pass. A text without placeholders gives null from match, hence the empty list.
 */
const placeholders = (text: string) => sorted(text.match(PLACEHOLDER) ?? []);

// The key serves as the model for its value. A short key without placeholders, such as nif,
// therefore demands a value without any.
test.each([...LOCALE_CODES])('every value of %s keeps the placeholders of its key, each once', (code) => {
  // Gathers all mismatches before the assertion, so one run shows the full list for the locale as
  // key and value.
  const broken = Object.entries(dictionaries[code])
    .filter(([key, value]) => placeholders(key).join(' ') !== placeholders(value).join(' '))
    .map(([key, value]) => `${key} → ${value}`);
  expect(broken).toEqual([]);
});

/** The links of a linked text, read by the sign-up form's own parser; each must be one it opens. */
function links(text: string): { label: string; url: string }[] {
  // Plain pieces give an empty array, which flatMap drops, so only links come back, in text order.
  // The expectation inside fails the calling test as soon as a link would not open.
  return parseLinkedText(text).flatMap((piece) => {
    if (piece.kind !== 'link') return [];
    expect(piece.opens).toBe(true);
    return [{ label: piece.label, url: piece.url }];
  });
}

/**
 * Only label and path are kept; legalUrl adds the host when comparing, so the rows hold whatever
 * host the build uses.
 */
const ES_LINKS = [
  ['condiciones legales', '/es/las-condiciones-legales/'],
  ['política de privacidad', PRIVACY_ES],
];
// The linked pages do not follow the locale's language: it points to the /us/ pages, and pt to
// /es/ ones with Spanish labels. The privacy paths of es, arg and pt differ by a few letters, so
// each is spelled out.
test.each<[LocaleCode, string, string[][]]>([
  ['es', 'Acepto las ', ES_LINKS],
  ['cl', 'Acepto las ', ES_LINKS],
  ['co', 'Acepto las ', ES_LINKS],
  ['do', 'Acepto las ', ES_LINKS],
  ['mx', 'Acepto las ', ES_LINKS],
  ['pe', 'Acepto las ', ES_LINKS],
  ['py', 'Acepto las ', ES_LINKS],
  [
    'arg',
    'Acepto las ',
    [
      ['condiciones legales', '/es/las-condiciones-legales/'],
      ['política de privacidad', '/es/las-politica-privacidad/'],
    ],
  ],
  [
    'en',
    'I accept the ',
    [
      ['legal conditions', '/us/legal-terms/'],
      ['privacy policy', '/us/privacy-policy/'],
    ],
  ],
  [
    'it',
    'Accetto le ',
    [
      ['Condizioni legali', '/us/legal-terms/'],
      ['politica sulla privacy', '/us/privacy-policy/'],
    ],
  ],
  [
    'pt',
    'Aceito as ',
    [
      ['condiciones legales', '/es/las-condiciones-legales/'],
      ['política de privacidad', '/es/las-politicas-privacidad/'],
    ],
  ],
])('%s: conditions-links starts "%s" and holds two https links on the legal host', (code, start, expected) => {
  const text = dictionaries[code]['conditions-links'];
  expect(text.startsWith(start)).toBe(true);
  // The text has to finish on the second link's closing brackets, with no full stop or blank after
  // them.
  expect(text.endsWith(']]')).toBe(true);
  const found = links(text);
  // Compares the whole list, so a third link, a missing one or a swapped order fails.
  expect(found.map(({ label, url }) => [label, url])).toEqual(expected.map(([label, path]) => [label, legalUrl(path)]));
  // The comparison above takes whatever scheme legalUrl builds, so the scheme needs its own check.
  for (const { url } of found) expect(new URL(url).protocol).toBe('https:');
});

test('the legal links follow the build setting, over https', () => {
  // Gives the block its own module registry: the tables are built once, when their module loads,
  // and the copy imported at the top already carries the former host.
  jest.isolateModules(() => {
    const saved = process.env.EXPO_PUBLIC_LEGAL_HOST;
    // Must be set before the require below, which builds the links.
    process.env.EXPO_PUBLIC_LEGAL_HOST = 'legal.example.com';
    try {
      // A require, because an import would run before the setting is changed. The typeof import is
      // only a type and loads nothing.
      const fresh: typeof import('./index') = require('./index');
      // links still uses the parser imported at the top, so that parser also has to accept the new
      // host.
      expect(links(fresh.dictionaries.es['conditions-links']).map(({ url }) => url)).toEqual([
        'https://legal.example.com/es/las-condiciones-legales/',
        'https://legal.example.com/es/las-politicas-de-privacidad/',
      ]);
    } finally {
      // Assigning undefined to an environment variable stores the text 'undefined', so a variable
      // that was unset has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_LEGAL_HOST;
      else process.env.EXPO_PUBLIC_LEGAL_HOST = saved;
    }
  });
});

/**
 * Index 0 is Sunday, the numbering of the weekdays-0 to weekdays-6 keys and of Date.getDay.
 */
const SPANISH_DAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const SPANISH_SETTINGS = ['es', 'es', 'DD/MM/YYYY', SPANISH_DAYS];
// The values are in the order langcode, momentLocale, date format, days. They are not
// interchangeable: en pairs the en-gb moment locale with a month-first format, and pt carries
// pt-br in both codes. The mixed capitals of the Italian days are compared as they stand.
test.each<[LocaleCode, (string | string[])[]]>([
  ['es', SPANISH_SETTINGS],
  ['arg', SPANISH_SETTINGS],
  ['cl', SPANISH_SETTINGS],
  ['co', SPANISH_SETTINGS],
  ['do', SPANISH_SETTINGS],
  ['mx', SPANISH_SETTINGS],
  ['pe', SPANISH_SETTINGS],
  ['py', SPANISH_SETTINGS],
  ['en', ['en', 'en-gb', 'MM/DD/YYYY', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']]],
  ['it', ['it', 'it', 'DD/MM/YYYY', ['Domenica', 'lunedì', 'martedì', 'Mercoledì', 'Giovedì', 'venerdì', 'Sabato']]],
  ['pt', ['pt-br', 'pt-br', 'DD/MM/YYYY', ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado']]],
])('%s: langcode, momentLocale, date format and weekdays-0 to weekdays-6', (code, [langcode, moment, format, days]) => {
  const table = dictionaries[code];
  expect([table.langcode, table.momentLocale, table['date format']]).toEqual([langcode, moment, format]);
  // Builds the seven keys by number, so a missing day comes out as undefined in its place.
  expect([0, 1, 2, 3, 4, 5, 6].map((day) => table[`weekdays-${day}`])).toEqual(days);
});

/**
 * The first list of every row below follows this order, and the second follows FIELD_KEYS; a type
 * added here needs a tag at the same position in all four rows.
 */
const PAYMENT_TYPES = ['subscription', 'pack', 'work', 'treat', 'product', 'giftcard', 'prepaid', 'special', 'course', 'eventclass'];
/**
 * birthdate and BIRTHDATE are separate entries, since keys are matched with their case.
 */
const FIELD_KEYS = ['name', 'lastname', 'phone', 'email', 'address', 'postcode', 'dni', 'birthdate', 'BIRTHDATE', 'birthday', 'gender', 'old', 'phone2', 'allergies'];
// Values are compared to the character: the blank at the end of the Portuguese 'confirmado ' and
// the full stop of the Italian 'DNI.' count.
test.each<[LocaleCode, string[], string[], string[]]>([
  [
    'es',
    ['suscripción', 'bono', 'clase', 'servicio', 'producto', 'tarjeta regalo', 'saldo', 'cargo especial', 'Curso', 'Evento'],
    ['nombre', 'apellido', 'teléfono', 'email', 'Dirección', 'código postal', 'DNI', 'fecha de nacimiento', 'fecha de nacimiento', 'cumpleaños', 'genero', 'edad', 'teléfono 2', 'alergias'],
    ['puesto', 'bonos', 'pagado', 'confirmado'],
  ],
  [
    'en',
    ['membership', 'package', 'class', 'service', 'product', 'giftcard', 'prepaid', 'special charge', 'Course', 'Event'],
    ['Name', 'last name', 'phone', 'email', 'Address', 'zip code', 'dni', 'date of birth', 'date of birth', 'birthday', 'gender', 'age', 'phone2', 'allergies'],
    ['spot', 'packages', 'paid', 'confirmed'],
  ],
  [
    'it',
    ['iscrizione', 'pacchetto', 'classe', 'servizio', 'Prodotto', 'carta regalo', 'prepagato', 'Carica speciale', 'Corso', 'Evento'],
    ['Nome', 'cognome', 'Telefono', 'e-mail', 'Indirizzo', 'Cap', 'DNI.', 'data di nascita', 'data di nascita', 'compleanno', 'Genere', 'età', 'Telefono2.', 'allergie'],
    ['macchiare', 'pacchi', 'pagato', 'confermato'],
  ],
  [
    'pt',
    ['assinatura', 'pacote', 'aula', 'serviço', 'produto', 'cartão de presente', 'saldo', 'taxa especial', 'Curso', 'Evento'],
    ['nome', 'sobrenome', 'telefone', 'e-mail', 'Endereço', 'código postal', 'Identificação', 'data de nascimento', 'data de nascimento', 'aniversário', 'gênero', 'idade', 'Telefone2', 'alergias'],
    ['local', 'pacotes', 'pago', 'confirmado '],
  ],
])('%s: payment tags, sign-up field labels and the single words', (code, tags, fields, words) => {
  const table = dictionaries[code];
  expect(PAYMENT_TYPES.map((type) => table[`payment-tag-${type}`])).toEqual(tags);
  expect(FIELD_KEYS.map((key) => table[key])).toEqual(fields);
  expect(['spot', 'packs', 'charged', 'confirmed'].map((key) => table[key])).toEqual(words);
});

// Samples where key and value are easily confused: keys that differ only in case ('classes of',
// 'Classes of'), values with punctuation the key lacks, and date patterns used as keys. In a
// moment pattern square brackets hold literal text, so the English 'dddd[,] MMMM D' prints a date
// like Monday, March 3, while the Spanish one keeps the day first.
test.each<[LocaleCode, string, string]>([
  ['es', 'searchCenterPlaceholder', 'Busca tu centro por nombre o dirección...'],
  ['en', 'searchCenterPlaceholder', 'Find your center by name or address'],
  ['it', 'searchCenterPlaceholder', 'Trova il tuo centro per nome o indirizzo'],
  ['pt', 'searchCenterPlaceholder', 'Pesquise seu centro por nome ou endereço...'],
  ['es', 'dddd[,] D [de] MMMM', 'dddd[,] D [de] MMMM'],
  ['en', 'dddd[,] D [de] MMMM', 'dddd[,] MMMM D'],
  ['pt', 'dddd[,] D [de] MMMM', 'dddd[,] D [de] MMMM'],
  ['en', 'dddd[,] D [de] MMMM [a las ]', 'dddd[,] MMMM D [at ] '],
  ['en', 'd/m/Y', 'm/d/Y'],
  ['es', 'La suscripción no existe', 'La suscripción no existe,'],
  ['es', 'Confirmars mi citas', 'Confirmar mis citas'],
  ['es', 'classes of', 'Clases del'],
  ['es', 'bookings', 'Reservas'],
  ['es', 'YYYY', 'AAAA'],
  ['es', 'servicio', 'servicio | servicios'],
  ['es', 'The Address field is required', 'El campo "Dirección" es obligatorio.'],
  ['es', 'El campo "NOMBRE" es obligatorio', 'El campo "NOMBRE" es obligatorio'],
  ['es', 'Lo sentimos 🙁', 'Lo sentimos 🙁'],
  ['en', 'Classes of', 'Classes of'],
  ['en', 'booking', 'Bookings'],
  ['en', 'Choose your place', 'Choose your spot'],
  ['en', 'this pack is only available for new clients', 'This package is only available for new clients'],
  ['en', 'Sin categoría', 'No Category'],
  ['en', 'Tienes {numOldBookings} reservas realizadas y {numNextBookings} más por asistir', 'You have {numOldBookings} reservations made and {numNextBookings} more to attend'],
  ['en', 'El campo {{fieldName}} es obligatorio', 'The field {{fieldName}} is required'],
  ['it', 'Tienes {numOldBookings} reservas realizadas y {numNextBookings} más por asistir', 'Hai delle prenotazioni a {numOldBookings} Made e {numNextBookings} per partecipare'],
  ['it', 'En lista de espera (Posición: %position)', "Nella lista d'attesa (posizione: %position)"],
  ['it', 'You get {{freeDays}} free day(s), your payment will be on {{paymentDate}}', 'Ottieni {{freeDays}} Giorno / i libero / i, il pagamento sarà su {{paymentDate}}'],
  ['it', 'Contraseña', "Parola d'ordine"],
  ['pt', 'Sin categoría', 'Sem Categoria'],
  ['pt', 'You have {num} pending online appointment(s)', 'Você tem {num} reservas on-line pendentes'],
  ['pt', 'You get {days} days free, your payment will be on {date}', 'Recebe {days} dias grátis, o seu pagamento será em {date}.'],
])('%s: %j holds %j', (code, key, value) => {
  expect(dictionaries[code][key]).toBe(value);
});

// Absence is visible to users, because a missing key is shown as itself: pe shows 'Oops!' where es
// shows '¡Oops!'. Adding one of these entries would change what the screen says.
test.each<[LocaleCode, string]>([
  ['es', 'Classes of'],
  ['es', 'Home'],
  ['es', 'El campo NOMBRE es obligatorio'],
  ['en', 'classes of'],
  ['pt', 'Remove my user'],
  ['it', 'Sin email'],
  ['pe', 'Oops!'],
  ['pe', 'The class has already started. You can not book it'],
])('%s has no entry %j', (code, key) => {
  expect(Object.prototype.hasOwnProperty.call(dictionaries[code], key)).toBe(false);
});

test('Spanish source texts are their own Spanish value; English source texts their own English one', () => {
  const english = new Set(ENGLISH_SOURCE_KEYS);
  // The own texts are left out because their Spanish block also maps each sentence to itself and
  // would raise the count.
  const esSelf = Object.entries(dictionaries.es).filter(([key, value]) => key === value && !(key in ownTexts));
  // An exact count: adding a Spanish source text, or rewording the value of one, moves it.
  expect(esSelf).toHaveLength(710);
  // An English source text must have a real Spanish value, not a copy of its key.
  expect(esSelf.filter(([key]) => english.has(key))).toEqual([]);
  for (const key of ENGLISH_SOURCE_KEYS) expect(dictionaries.en[key]).toBe(key);
  // Texts that read the same in both tables. By the check above none of them is listed in
  // ENGLISH_SOURCE_KEYS.
  const sameInEnglish = esSelf.filter(([key]) => dictionaries.en[key] === key).map(([key]) => key);
  expect(sameInEnglish).toHaveLength(29);
  // Only asks that these five are among the 29, in any order.
  expect(sameInEnglish).toEqual(expect.arrayContaining(['No', 'Email', 'Online', "Today's schedule", 'My favorite centers']));
});
