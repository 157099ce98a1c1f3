// Every key the code looks up by its literal text is in the Spanish table, or is one of
// the keys below that no table holds (they show as written in every language). A key
// found in neither is a typo or a text the tables still lack.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ErrorCatalogue } from '../services/errors';
import { dictionaries, LOCALE_CODES } from './dictionaries';

const es = dictionaries.es;

const IN_NO_TABLE = new Set([
  // Application core, error catalogue and the header titles.
  'Aceptar',
  'Descuentos por fidelidad',
  'Error inesperado, intentalo de nuevo más tarde por favor :(',
  'Error inesperado, intentalo más tarde o contacta con nosotros por favor.',
  'Error interno, intentalo más tarde o contacta con nosotros por favor.',
  'Fallo al intentar actualizar la contraseña.',
  'Fallo al intentar recuperar la contraseña.',
  'La contraseña es obligatoria.',
  'Lo sentimos, no hemos podido establecer conexión con nuestro servidor, revisa tu conexión o intentalo más tarde por favor.',
  'Lo siento, el pin no es válido.',
  'No hemos podido encontrar datos en el servidor :(',
  'Pin incorrecto.',
  '¿Problemas con la conexión?',
  'Debido a la proximidad del inicio de tu reserva, no es posible cancelarla',
  'El servicio no existe',
  'No dispones de un bono activo para realizar esta reserva, ponte en contacto con tu centro',
  'Primero inicie sesion',
  // Centers and service booking.
  'Buscar',
  'Ha ocurrido un error inesperado en el servidor, inténtalo más tarde por favor.',
  'No hay horas disponibles, puedes escoger otro día o profesional',
  'Sin resultados :(',
  'min',
  // Classes, events and online video.
  'Entrar al directo',
  'Error opening URL',
  'La clase en directo ya ha finalizado',
  'Link to video is invalid',
  'Location: ',
  'organizador',
  // Account screens.
  'Eliminando...',
  'Pin',
  'Expires: {date}',
  'Cualquier servicio del centro',
  // Our own texts for failures the platform's screens left without a word.
  'No se ha podido cargar el vídeo',
  'El mapa no está disponible',
  'No se ha podido anular la reserva',
  'No se ha podido cambiar tu imagen de perfil',
  'No se ha podido firmar el documento, inténtalo más tarde por favor',
  'No se han podido guardar los datos, inténtalo más tarde por favor',
]);

const ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'dictionaries' || entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// t('…'), titled('…') and titleKey: '…', in either quote; template texts are not literal keys.
const LOOKUP = /(?:\bt\(\s*|\btitled\(\s*|\btitleKey:\s*)(['"])((?:\\.|(?!\1)[^\\\n])*)\1/g;

function unquote(body: string): string {
  return body.replace(/\\(.)/g, (_, char: string) => ({ n: '\n', t: '\t' })[char] ?? char);
}

function literalKeys(): { key: string; where: string }[] {
  return sourceFiles(ROOT).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(LOOKUP)].map((match) => ({ key: unquote(match[2]), where: relative(ROOT, file) }));
  });
}

test('the scan finds the lookups it is meant to find', () => {
  const keys = literalKeys().map(({ key }) => key);
  expect(keys).toEqual(expect.arrayContaining(['langcode', 'date format', 'Selecciona tu centro', 'Perfil']));
});

test('every literal key of the code is in the Spanish table or in the list of keys no table holds', () => {
  const unknown = literalKeys()
    .filter(({ key }) => !(key in es) && !IN_NO_TABLE.has(key))
    .map(({ key, where }) => `${where}: ${key}`);
  expect(unknown).toEqual([]);
});

test('every error catalogue message is in the Spanish table or in the list of keys no table holds', () => {
  const unknown = Object.values(ErrorCatalogue)
    .map((entry) => entry!.message)
    .filter((message) => !(message in es) && !IN_NO_TABLE.has(message));
  expect(unknown).toEqual([]);
});

test('no key of the list is in any table after all', () => {
  const held = LOCALE_CODES.flatMap((code) => [...IN_NO_TABLE].filter((key) => key in dictionaries[code]).map((key) => `${code}: ${key}`));
  expect(held).toEqual([]);
});
