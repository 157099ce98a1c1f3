// The legal site's pages that the sign-up sentence of each table links to: the
// conditions and the privacy policy, by the path the table gives.
export interface LegalPage {
  path: string;
  lang: string;
  title: string;
  lines: string[];
}

const CONDITIONS_ES = ['Estas son las condiciones de uso del servicio de reservas.', 'Página de demostración del sandbox.'];
const PRIVACY_ES = ['Así tratamos tus datos personales cuando reservas.', 'Página de demostración del sandbox.'];

export const LEGAL_PAGES: readonly LegalPage[] = [
  { path: '/es/las-condiciones-legales/', lang: 'es', title: 'Condiciones legales', lines: CONDITIONS_ES },
  { path: '/es/las-politicas-de-privacidad/', lang: 'es', title: 'Política de privacidad', lines: PRIVACY_ES },
  // The Argentine and the Portuguese tables name the privacy page each in their own way.
  { path: '/es/las-politica-privacidad/', lang: 'es', title: 'Política de privacidad', lines: PRIVACY_ES },
  { path: '/es/las-politicas-privacidad/', lang: 'es', title: 'Política de privacidad', lines: PRIVACY_ES },
  {
    path: '/us/legal-terms/',
    lang: 'en',
    title: 'Legal terms',
    lines: ['These are the terms of use of the booking service.', 'A demo page of the sandbox.'],
  },
  {
    path: '/us/privacy-policy/',
    lang: 'en',
    title: 'Privacy policy',
    lines: ['How we handle your personal data when you book.', 'A demo page of the sandbox.'],
  },
];
