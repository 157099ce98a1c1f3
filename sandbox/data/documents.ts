// Documents the demo client has to sign, and has signed, at each center.
import { RILO_CENTER_ID } from './rilo';
import type { Json } from './types';

/**
 * The three named fields are those doc() fills; the already signed record adds signedAt to them, a
 * field admitted through Json.
 */
export interface DemoDocument extends Json {
  id: string;
  title: string;
  content: string;
}

export interface CenterDocuments {
  pending: DemoDocument[];
  signed: DemoDocument[];
}

export const DOCUMENT = {
  consent: 'd0c0de000000000000000001',
  privacy: 'd0c0de000000000000000002',
  rules: 'd0c0de000000000000000003',
  kaiaWaiver: 'd0c0de000000000000000004',
} as const;

/**
 * The title and paragraphs go into the HTML unescaped, which is what lets the consent's third
 * paragraph carry a real link. A text with a literal "<" or "&" therefore has to be written as
 * HTML by the caller.
 */
function doc(id: string, title: string, paragraphs: string[]): DemoDocument {
  return { id, title, content: `<h2>${title}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}` };
}

/** By center id. */
export function demoDocuments(): Record<string, CenterDocuments> {
  // Each call builds new arrays and records, so moving a document from pending to signed in one
  // result leaves the next call's result as seeded. A center without an entry here yields
  // undefined, not empty lists.
  return {
    [RILO_CENTER_ID]: {
      pending: [
        doc(DOCUMENT.consent, 'Consentimiento informado para tratamientos faciales', [
          'Declaro haber sido informada de la naturaleza del tratamiento y de sus posibles efectos.',
          'Autorizo a Rilo a realizar el tratamiento indicado por la profesional.',
          'Más información en <a href="https://rilo.example/tratamientos" target="_self">rilo.example</a>.',
        ]),
        doc(DOCUMENT.privacy, 'Política de privacidad', [
          'Rilo trata tus datos personales para gestionar tus reservas y pagos.',
          'Puedes ejercer tus derechos de acceso, rectificación y cancelación en cualquier estudio.',
        ]),
      ],
      signed: [
        {
          ...doc(DOCUMENT.rules, 'Normas del estudio', ['Llega diez minutos antes de tu cita.', 'Usa toalla en las clases.']),
          signedAt: '2025-02-03T15:04:00.000Z',
        },
      ],
    },
    '6a01b2c3d4e5f60718293a01': {
      pending: [doc(DOCUMENT.kaiaWaiver, 'Declaración de salud', ['Declaro no padecer lesiones que me impidan practicar yoga.'])],
      signed: [],
    },
  };
}
