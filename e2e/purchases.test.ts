// Purchases from the profile against the sandbox: a subscription and a pack paid with
// the stored card (each charged once, an answer lost on the way included), a trial pack
// the platform refuses, and the stored card added through the platform's page and removed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fail, requestLog } from '../sandbox/client';
import { TRIAL_PACK_ID } from '../sandbox/data/centerOffers';
import { CARD, cardsOf, purchasesOf, SUBSCRIPTION } from '../sandbox/data/purchases';
import { RILO_CENTER_ID } from '../sandbox/data/rilo';
import type { Sandbox } from '../sandbox/server';
import { findClientByEmail } from '../sandbox/state';
import { DEMO_EMAIL } from '../sandbox/data/clients';
import { clientDiscounts } from '../sandbox/routes/activity';
import { openProfileAt, tapMenuRow, type OpenedBranch } from './account';
import { SKIP, setupE2E } from './harness';

/**
 * Buys and manages things from the profile as the demo client, then checks the sandbox's request
 * log and state as well as the screen. openProfile supplies the page, the sandbox and the client's
 * id, which is part of the payment paths. A test then walks to an offer, may arm a failure with
 * fail, presses pay through payOnce and counts the matching requests with purchases. The failure
 * has to be armed before payOnce, because that press sends the request. Counting waits for the
 * final screen, when no payment is still under way.
 */
const e2e = setupE2E();
const WAIT = 15000;
const TIMEOUT = 120000;
/** What a payment screen says while it asks the platform about a lost answer. */
const CHECKING = 'Aún no sabemos si el pago se ha hecho: lo estamos comprobando';

/** The Jesús María studio: card payments, and clients may remove their card. */
const JESUS_MARIA = '60a1c3e5f7091b2d4f6a8c06';

/**
 * Adds the id the client has at Rilo. The payment paths, the held subscriptions and the stored
 * cards are all looked up by it, not by the user's own id.
 */
interface Opened extends OpenedBranch {
  idClient: string;
}

/** The demo client on the Jesús María center screen, then on the profile. */
async function openProfile(timezoneId?: string): Promise<Opened> {
  const opened = await openProfileAt(e2e, JESUS_MARIA, undefined, { timezoneId });
  const { sandbox } = opened;
  // The id is filed under RILO_CENTER_ID, although the screen opened is that of JESUS_MARIA; the
  // two constants are not interchangeable.
  const idClient = findClientByEmail(sandbox.state, DEMO_EMAIL)?.idClients[RILO_CENTER_ID];
  assert.ok(idClient, 'the demo client is a client of Rilo');
  return { ...opened, idClient };
}

/**
 * Counts what was received, not what succeeded: a request that fail made go wrong is in the log
 * too. The kind is the path segment that separates subscriptions from packs.
 */
async function purchases(sandbox: Sandbox, kind: 'subscription' | 'pack', idClient: string) {
  const log = await requestLog(sandbox.url);
  return log.filter((request) => request.method === 'POST' && request.path === `/payments/client/${idClient}/${kind}/new`);
}

/**
 * Waits until the stored card is drawn, then presses twice in quick succession, like an impatient
 * client. The tests that afterwards find a single purchase thereby prove that the second press
 * sends nothing.
 */
async function payOnce(page: Page): Promise<void> {
  const pay = page.getByTestId('pay-button');
  await page.getByTestId('payment-card-' + CARD.riloDefault).waitFor({ timeout: WAIT });
  await pay.dblclick();
}

test('a subscription paid with the stored card ends on the success screen, charged once', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox, idClient } = await openProfile();
  await page.getByTestId('profile-card-subscriptions').click({ timeout: WAIT });
  await page.getByTestId(`subscription-more-${SUBSCRIPTION.monthly}`).click({ timeout: WAIT });
  await page.getByTestId('screen-SubscriptionScreen').waitFor({ timeout: WAIT });
  await page.getByTestId('subscription-action').click();
  await payOnce(page);
  await page.getByText('La suscripción se ha realizado con éxito').waitFor({ timeout: WAIT });
  const paid = await purchases(sandbox, 'subscription', idClient);
  assert.equal(paid.length, 1);
  // The whole body is compared, so an extra or missing field fails as well.
  assert.deepEqual(paid[0].body, { idaccount: RILO_CENTER_ID, idsubscription: SUBSCRIPTION.monthly, collect: true });
});

test('a subscription paid whose answer is lost: not known yet, then the success screen, charged once', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox, idClient } = await openProfile();
  await page.getByTestId('profile-card-subscriptions').click({ timeout: WAIT });
  await page.getByTestId(`subscription-more-${SUBSCRIPTION.monthly}`).click({ timeout: WAIT });
  await page.getByTestId('subscription-action').click({ timeout: WAIT });
  // With "lost" the platform carries out the purchase and only its answer goes missing, as the
  // active subscription at the end shows.
  await fail(sandbox.url, { method: 'POST', path: `/payments/client/${idClient}/subscription/new`, mode: 'lost' });
  await payOnce(page);
  // This message must come before the success: until it has asked, the app claims neither that the
  // payment worked nor that it failed.
  await page.getByText(CHECKING).waitFor({ timeout: WAIT });
  await page.getByText('La suscripción se ha realizado con éxito').waitFor({ timeout: WAIT });
  // Still one request, so the app learned the outcome by asking and not by sending the payment
  // again.
  assert.equal((await purchases(sandbox, 'subscription', idClient)).length, 1);
  const heldNow = purchasesOf(sandbox.state).held[idClient]?.find((record) => record.idSubscription === SUBSCRIPTION.monthly);
  assert.equal(heldNow?.state, 'active');
});

test('a held subscription opens as the client’s own, with its state', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page } = await openProfile();
  await page.getByTestId('profile-card-subscriptions').click({ timeout: WAIT });
  await page.getByTestId(`held-subscription-${SUBSCRIPTION.quarterly}`).click({ timeout: WAIT });
  assert.equal(await page.getByTestId('subscription-state-label').textContent(), 'Bloqueado');
  // For a blocked subscription the same button that otherwise starts a purchase offers to unblock
  // it.
  assert.equal((await page.getByTestId('subscription-action').textContent())?.trim(), 'DESBLOQUEAR');
});

test('in a Lima browser the held subscription ends on the day the platform sent', { skip: SKIP, timeout: TIMEOUT }, async () => {
  // A zone behind UTC is needed here: in one at or ahead of UTC, a local reading of midnight UTC
  // gives the right day and a mistake would stay hidden.
  const { page, sandbox, idClient } = await openProfile('America/Lima');
  const held = purchasesOf(sandbox.state).held[idClient]?.find((record) => record.idSubscription === SUBSCRIPTION.yogaWeek);
  // The platform writes the day as its UTC midnight: the evening before in Lima.
  assert.match(held?.nextPayDate ?? '', /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/);
  // The day is cut from the text without passing through a Date. For example
  // 2030-05-10T00:00:00.000Z gives 10/05/2030, whereas formatting that instant in Lima time would
  // give 09/05/2030.
  const [year, month, day] = held!.nextPayDate.slice(0, 10).split('-');
  await page.getByTestId('profile-card-subscriptions').click({ timeout: WAIT });
  const row = page.getByTestId(`held-subscription-${SUBSCRIPTION.yogaWeek}`);
  await row.waitFor({ timeout: WAIT });
  assert.match(await row.innerText(), new RegExp(`Hasta ${day}/${month}/${year}`));
  // The detail screen writes the date in a sentence of its own, so it is checked separately from
  // the list.
  await row.click();
  await page.getByText(`Suscripción activa hasta el día ${day}/${month}/${year}`).waitFor({ timeout: WAIT });
});

/**
 * Goes through the client's own packs to the ones the center sells. It expects the profile to be
 * in front, and returns once the offers' screen is there.
 */
async function openCenterPacks(page: Page): Promise<void> {
  await page.getByTestId('profile-card-packs').click({ timeout: WAIT });
  await page.getByTestId('pack-buy').click({ timeout: WAIT });
  await page.getByTestId('screen-CenterPacksScreen').waitFor({ timeout: WAIT });
}

test('a pack bought with the stored card ends on the success screen', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox, idClient } = await openProfile();
  await openCenterPacks(page);
  await page.getByTestId('buy-pack-pk-rilo-facial').click({ timeout: WAIT });
  await payOnce(page);
  await page.getByTestId('screen-SuccessScreen').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('success-message-1').textContent(), 'Ha adquirido su bono');
  await page.getByRole('heading', { name: 'Bono adquirido' }).waitFor({ timeout: WAIT });
  const paid = await purchases(sandbox, 'pack', idClient);
  assert.equal(paid.length, 1);
  // A pack travels as "iddiscount", unlike a subscription, which has "idsubscription" and a
  // collect flag.
  assert.deepEqual(paid[0].body, { idaccount: RILO_CENTER_ID, iddiscount: 'pk-rilo-facial' });
});

test('a pack bought whose answer is lost: not known yet, then the success screen and the pack held, charged once', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox, idClient } = await openProfile();
  const client = findClientByEmail(sandbox.state, DEMO_EMAIL)!;
  // Counts anew on each call, by name. The client may already hold packs of this name, so the test
  // compares with the count before the purchase instead of expecting one.
  const held = () => clientDiscounts(sandbox.state, client, RILO_CENTER_ID).packs.filter((pack) => pack.name === 'Bono 3 faciales').length;
  const before = held();
  await openCenterPacks(page);
  await fail(sandbox.url, { method: 'POST', path: `/payments/client/${idClient}/pack/new`, mode: 'lost' });
  await page.getByTestId('buy-pack-pk-rilo-facial').click({ timeout: WAIT });
  await payOnce(page);

  await page.getByText(CHECKING).waitFor({ timeout: WAIT });
  // While the outcome is unknown the pay button is gone, so the client cannot pay a second time.
  assert.equal(await page.getByTestId('pay-button').count(), 0);
  await page.getByTestId('screen-SuccessScreen').waitFor({ timeout: WAIT });
  assert.equal((await purchases(sandbox, 'pack', idClient)).length, 1);
  assert.equal(held(), before + 1);

  // The client's packs show it.
  await page.getByTestId('success-back').click();
  await page.getByTestId('screen-CenterScreen').waitFor({ timeout: WAIT });
  await tapMenuRow(page, 'Perfil');
  await page.getByTestId('profile-card-packs').click({ timeout: WAIT });
  // nth counts from zero, so it points at the entry that was not there before: with one pack held
  // earlier, nth(1) is the second. Waiting for it ensures the list is filled before the count
  // below, which does not wait.
  await page.getByTestId('screen-ProfilePacksScreen').getByText('Bono 3 faciales').nth(before).waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('screen-ProfilePacksScreen').getByText('Bono 3 faciales', { exact: true }).count(), before + 1);
});

test('a pack purchase that never reached the platform: the check says so, and only then the retry buys it once', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox, idClient } = await openProfile();
  await openCenterPacks(page);
  // With "drop" the purchase is not carried out, the opposite of "lost". To the client both look
  // like a missing answer, and only the check tells them apart.
  await fail(sandbox.url, { method: 'POST', path: `/payments/client/${idClient}/pack/new`, mode: 'drop' });
  await page.getByTestId('buy-pack-pk-rilo-facial').click({ timeout: WAIT });
  await payOnce(page);
  await page.getByTestId('outcome-not-done').waitFor({ timeout: WAIT });
  await page.getByText('El pago no se ha hecho: puedes volver a intentarlo').waitFor({ timeout: WAIT });
  // The failure applies to one request, so this second attempt goes through.
  await page.getByTestId('outcome-retry').click();
  await page.getByTestId('screen-SuccessScreen').waitFor({ timeout: WAIT });
  const paid = await purchases(sandbox, 'pack', idClient);
  // The dropped one never reached the handler: one purchase made, though two were received.
  assert.deepEqual(paid.map((request) => request.failure ?? null), ['drop', null]);
});

test('the trial pack is refused to an existing client with the platform’s reason', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page } = await openProfile();
  await openCenterPacks(page);
  // A discounted price of 0 that no discount explains is no price: the list price shows.
  assert.match((await page.getByTestId(`pack-price-${TRIAL_PACK_ID}`).textContent()) ?? '', /\b20[.,]00\b/);
  await page.getByTestId(`buy-pack-${TRIAL_PACK_ID}`).click({ timeout: WAIT });
  // The pack can be chosen and the pay button pressed as usual; the refusal comes only once the
  // purchase is asked for.
  await payOnce(page);
  await page.getByTestId('screen-ErrorScreen').waitFor({ timeout: WAIT });
  await page.getByText('Este bono solo está disponible para clientes nuevos').waitFor({ timeout: WAIT });
});

test('a card added on the platform’s page shows when the app is back, and can be removed', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox, idClient } = await openProfile();
  await page.getByTestId('profile-card-cards').click({ timeout: WAIT });
  await page.getByTestId(`stored-card-${CARD.riloDefault}`).waitFor({ timeout: WAIT });

  // Listening starts before the click, since the new tab could open before a later listener was in
  // place. The promise is awaited after it.
  const opened = app.context.waitForEvent('page');
  await page.getByTestId('add-credit-card').click();
  const cardPage = await opened;
  await cardPage.getByText('Tarjeta vinculada').waitFor({ timeout: WAIT });
  // Linking makes the new card the default one, so the default flag finds it, and the id check
  // makes sure that it is not the old card.
  const added = cardsOf(sandbox.state, idClient).find((card) => card.default);
  assert.ok(added && added._id !== CARD.riloDefault, 'the page linked a new default card');
  await cardPage.close();
  await page.bringToFront();
  // The event is sent by hand, so the page hears of the client's return even if the browser raises
  // none when the other tab closes.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await page.getByTestId(`stored-card-${added._id}`).waitFor({ timeout: WAIT });

  await page.getByTestId(`delete-card-${added._id}`).click();
  await page.getByTestId('alert-dialog').waitFor({ timeout: WAIT });
  // The second button confirms the removal.
  await page.getByTestId('alert-button-1').click();
  // The removal starts a moment after the dialog closes, then the list comes back without the card.
  const removed = () => !cardsOf(sandbox.state, idClient).some((card) => card._id === added._id);
  // Polls from the test's side, because the sandbox's state lives here and not in the browser. It
  // looks every 100 ms, up to 150 times for 15000 ms, and then ends without an error; the last
  // assertion is what reports a card that is still there.
  for (let waited = 0; !removed() && waited < WAIT; waited += 100) await page.waitForTimeout(100);
  await page.getByTestId('screen-CreditCardsScreen').waitFor({ timeout: WAIT });
  // The list must be back before the next count, which does not wait and would also find zero
  // cards on a screen still loading.
  await page.getByTestId('add-credit-card').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId(`stored-card-${added._id}`).count(), 0);
  assert.equal(cardsOf(sandbox.state, idClient).some((card) => card._id === added._id), false);
});
