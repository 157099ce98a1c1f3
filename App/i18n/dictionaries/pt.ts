// Portuguese of Brazil.
const dictionary: Record<string, string> = {
  langcode: 'pt-br',
  momentLocale: 'pt-br',
  'date format': 'DD/MM/YYYY',
  searchCenterPlaceholder: 'Pesquise seu centro por nome ou endereço...',
  'weekdays-0': 'Domingo',
  'weekdays-1': 'Segunda',
  'weekdays-2': 'Terça',
  'weekdays-3': 'Quarta',
  'weekdays-4': 'Quinta',
  'weekdays-5': 'Sexta',
  'weekdays-6': 'Sábado',
};

/**
 * The language code is pt-br, although the locale is filed under pt; index.ts adds the Portuguese
 * own texts to a copy.
 */
export default dictionary;
