// Driving the story catalogue's own browser in a page.
import type { Page } from 'playwright-core';

const WAIT = 15000;

/** Shuts what is open over the story: the add-ons panel by its close button, the story list by its shade. */
export async function closeSheet(page: Page): Promise<void> {
  const panelClose = page.getByRole('button', { name: 'Close addons panel' });
  if (await panelClose.isVisible()) {
    await panelClose.click();
  } else {
    await page.getByRole('button', { name: 'Bottom sheet backdrop' }).click({ position: { x: 200, y: 120 } });
  }
  await page.waitForTimeout(600);
}

/** Opens the story list and the story `name` (under `group` when that is folded), then shuts the list. */
export async function openStory(page: Page, name: string, group?: string): Promise<void> {
  await page.getByTestId('mobile-menu-button').click({ timeout: WAIT });
  if (group) await page.getByText(group, { exact: true }).click({ timeout: WAIT });
  await page.getByText(name, { exact: true }).click({ timeout: WAIT });
  await closeSheet(page);
}

/** Opens one add-on tab of the panel ("controls", "actions") and waits until `shows` is on it; the panel stays open. */
export async function panelTab(page: Page, tab: 'controls' | 'actions', shows: string): Promise<void> {
  await page.getByTestId('mobile-addons-button').click({ timeout: WAIT });
  await page.getByTestId(`addon-tab-${tab}`).click({ timeout: WAIT });
  await page.getByText(shows).first().waitFor({ timeout: WAIT });
}
