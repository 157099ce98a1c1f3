// Opens a stack route in the running app the way a screen does, with the navigation
// object the center screen is given: for the screens whose way in is another screen
// that this build does not draw yet.
import type { Page } from 'playwright-core';

export async function openRoute(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await page.getByTestId('screen-CenterScreen').waitFor({ timeout: 15000 });
  const opened = await page.evaluate(
    ([name, routeParams]) => {
      const element = document.querySelector('[data-testid="screen-CenterScreen"]') as (Element & Record<string, unknown>) | null;
      const key = element ? Object.keys(element).find((candidate) => candidate.startsWith('__reactFiber$')) : undefined;
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string, p?: unknown) => void } }; return?: Fiber };
      let fiber = key ? (element![key] as Fiber) : undefined;
      while (fiber) {
        const navigate = fiber.memoizedProps?.navigation?.navigate;
        if (typeof navigate === 'function') {
          navigate(name as string, routeParams);
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    [route, params] as const,
  );
  if (!opened) throw new Error(`could not open ${route}: no navigation object on the center screen`);
}
