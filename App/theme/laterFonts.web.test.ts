import { fontFaceRules, offerFonts } from './laterFonts.web';

test('each family with an address becomes one @font-face rule, names and addresses quoted', () => {
  // The quote inside the odd address is escaped, so it cannot end the url string early; the source
  // without an address leaves no blank line.
  const rules = fontFaceRules({ montserrat: 'https://cdn.test/m.ttf', odd: { uri: 'a") b' } as never, none: {} as never });
  expect(rules.split('\n')).toEqual([
    '@font-face{font-family:"montserrat";src:url("https://cdn.test/m.ttf");font-display:swap}',
    '@font-face{font-family:"odd";src:url("a\\") b");font-display:swap}',
  ]);
});

test('the families are declared once, however often they are offered', () => {
  const head = { appendChild: jest.fn() };
  const created: { id?: string; textContent?: string }[] = [];
  const fakeDocument = {
    head,
    createElement: () => {
      const element = {};
      created.push(element);
      return element;
    },
    // The second offer finds the first style element by its id here and returns early.
    getElementById: (id: string) => created.find((element) => element.id === id) ?? null,
  };
  Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true });
  try {
    offerFonts({ bitter: 'https://cdn.test/b.ttf' });
    offerFonts({ bitter: 'https://cdn.test/b.ttf' });
    expect(head.appendChild).toHaveBeenCalledTimes(1);
    expect(created[0].textContent).toContain('"bitter"');
  } finally {
    delete (globalThis as { document?: unknown }).document;
  }
});
