// Steps of the service booking road that its browser tests share: the services ticked
// on the center screen, the booking bar, the tabs, the hour list and the bookings sent.
import type { Page } from 'playwright-core';

import { requestLog, type LoggedRequest } from '../sandbox/client';
import { MIRAFLORES } from '../sandbox/data/classes';
import { RILO_CENTER_ID } from '../sandbox/data/rilo';
import { openBranch, WAIT, type OpenedBranch } from './account';
import type { E2E } from './harness';

export const BOOKING_PATH = `/centers/${RILO_CENTER_ID}/booking`;

/** The Miraflores studio: card and direct payment, comments wanted. */
export { MIRAFLORES };

/** The app on a Rilo branch's center screen, logged in or not, once its services are listed. */
export async function openBranchServices(e2e: E2E, idCommerce: string, loggedIn: boolean): Promise<OpenedBranch> {
  const opened = await openBranch(e2e, idCommerce, loggedIn);
  await opened.page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  return opened;
}

/** Ticks a service on the center screen, opening its category box when it is shut. */
export async function tickService(page: Page, id: string, category: string): Promise<void> {
  const tick = page.getByTestId(`service-tick-${id}`);
  if (!(await tick.isVisible())) await page.getByTestId(`service-category-${category}`).click({ timeout: WAIT });
  await tick.click({ timeout: WAIT });
}

export async function pressBar(page: Page): Promise<void> {
  await page.getByTestId('booking-confirm').click();
}

/** Waits until a tab has slid fully into view, so that a press lands where it is aimed. */
export async function tabInView(page: Page, testId: string): Promise<void> {
  const tab = page.getByTestId(testId);
  await tab.waitFor({ timeout: WAIT });
  let last = Number.NaN;
  for (let i = 0; i < 100; i++) {
    const x = (await tab.boundingBox())?.x ?? Number.NaN;
    if (Math.abs(x) < 1 && x === last) return;
    last = x;
    await page.waitForTimeout(50);
  }
  throw new Error(`${testId} did not come into view`);
}

/** Waits until the hour list has settled on an answer: hours, none, or a message. */
export async function hoursAnswer(page: Page): Promise<'hours' | 'empty' | 'message'> {
  const list = page.getByTestId('hours-list');
  const empty = page.getByTestId('hours-empty');
  const message = page.getByTestId('hours-message');
  await list.or(empty).or(message).first().waitFor({ timeout: WAIT });
  if (await list.isVisible()) return 'hours';
  return (await empty.isVisible()) ? 'empty' : 'message';
}

/** The days of the week strip shown, once drawn, and whether each is closed. */
export async function stripDays(page: Page): Promise<{ day: string; blocked: boolean }[]> {
  const cells = page.locator('[data-testid^="day-"]');
  await cells.first().waitFor({ timeout: WAIT });
  return (await cells.evaluateAll((nodes) =>
    nodes.map((node) => ({ day: node.getAttribute('data-testid')!.slice(4), blocked: node.getAttribute('aria-disabled') === 'true' })),
  )) as { day: string; blocked: boolean }[];
}

/** The bookings the sandbox has been sent. */
export async function bookings(url: string): Promise<LoggedRequest[]> {
  return (await requestLog(url)).filter((r) => r.method === 'POST' && r.path === BOOKING_PATH);
}
