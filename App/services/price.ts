// Display prices in the format of the business's country: a template with two "%s"
// (whole part, then cents) and a currency symbol.

const config = { template: '$%s,%s', symbol: '$' };

/** Applies a country's price format; an empty template or symbol keeps the current one. */
export function setPriceConfig(_countryKey?: unknown, template?: string | null, symbol?: string | null): void {
  if (typeof template === 'string' && template !== '') config.template = template;
  if (typeof symbol === 'string' && symbol !== '') config.symbol = symbol;
}

function groupDigits(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

// Replacement callbacks keep "$&" and friends in the symbol literal.
function replaceFirst(text: string, search: string, value: string): string {
  return text.replace(search, () => value);
}

export function formatPrice(amount?: number | string | null): string {
  const value = Number(amount ?? 0);
  const cents = Math.round((Number.isFinite(value) ? value : 0) * 100);
  const negative = cents < 0;
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const fraction = String(abs % 100).padStart(2, '0');

  const { template, symbol } = config;
  const spaced = replaceFirst(template, symbol, ` ${symbol} `).replace(/^ +| +$/g, '');
  const separator = spaced.includes(',') ? '.' : ',';
  const integerText = (negative ? '-' : '') + groupDigits(String(whole), separator);

  return replaceFirst(replaceFirst(spaced, '%s', integerText), '%s', fraction);
}
