import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';
import { english } from '../support/screenTexts';

const shots = 'flows/onboarding';

/** Fills the bank form, which is open, and saves it. */
async function addBankAccount(app: DriverApp): Promise<void> {
  // The applicant is paid in dirhams.
  expect(await app.field('Country code').inputValue()).toBe('AE');
  expect(await app.field('Currency').inputValue()).toBe('AED');
  await app.field('Account holder').fill('Lina Saleh');
  await app.field('Bank name').fill('Gulf Bank');
  expect(await app.button('Save').isDisabled()).toBe(true);
  // A wrong check digit is marked as soon as the field is left.
  await app.field('IBAN').fill('AE07 0331 2345 6789 0123 455');
  await app.field('IBAN').press('Tab');
  await app.sees('A character of this IBAN is wrong. Check it against your bank’s papers.');
  await app.keep(`${shots}/3-bank-form-wrong-iban`);
  await app.field('IBAN').fill('AE07 0331 2345 6789 0123 456');
  await app.seesNo('A character of this IBAN is wrong. Check it against your bank’s papers.');
  await app.keep(`${shots}/3-bank-form`);
  expect(await app.field('Account holder').inputValue()).toBe('Lina Saleh');
  expect(await app.field('Bank name').inputValue()).toBe('Gulf Bank');
  await app.button('Save').click();
  await app.sees(english.bankAdded);
  await app.sees('•••• 3456');
  await app.sees('Gulf Bank');
  await app.sees('Awaiting verification');
  await app.seesNo('No account added yet.');
}

describe('onboarding', () => {
  test('an applicant meets a plate already registered, then adds a vehicle', async ({
    app,
    server,
  }) => {
    await app.signIn(demo.applicant, demo.password);
    await app.sees('Becoming a driver');
    await app.sees('Your application is under review.');
    await app.sees('A valid driving licence');
    await app.sees('A registered vehicle');
    await app.sees('Waiting on the review desk');
    await app.sees('A delivery zone');
    await app.sees('A cash-carrying limit');
    await app.sees('No account added yet.');
    await app.keep(`${shots}/1-application`);

    await app.button('Add a vehicle').click();
    const save = app.button('Save');
    await app.button('Vehicle type: Motorcycle').waitFor();
    expect(await save.isDisabled()).toBe(true);
    await app.field('Plate number').fill('   ');
    expect(await save.isDisabled()).toBe(true);

    // No plate looks like this: marked where it is typed, and nothing is sent.
    await app.field('Plate number').fill('@@');
    await app.field('Plate number').press('Tab');
    await app.sees('Check the plate number.');
    await app.keep(`${shots}/2-plate-wrong`);
    await save.click();
    expect((await server.actions()).map((action) => action.kind)).not.toContain(
      'onboarding.vehicle',
    );

    // The demo driver's car is registered under this plate already.
    await app.field('Plate number').fill('A 12345');
    await save.click();
    await app.sees('That plate is registered to another driver.');
    await app.keep(`${shots}/2-plate-taken`);
    // The message sits in the sheet, inside its width, above Save rather than over it.
    const message = await app.text('That plate is registered to another driver.').boundingBox();
    const saveBox = await save.boundingBox();
    const width = app.page.viewportSize()?.width ?? 0;
    expect(message).not.toBeNull();
    expect(saveBox).not.toBeNull();
    if (message === null || saveBox === null) return;
    expect(message.x).toBeGreaterThanOrEqual(0);
    expect(message.x + message.width).toBeLessThanOrEqual(width);
    expect(message.y + message.height).toBeLessThanOrEqual(saveBox.y);
    expect(await app.field('Plate number').inputValue()).toBe('A 12345');

    await app.field('Plate number').fill('DXB 7781');
    await app.field('Model (optional)').fill('  Corolla ');
    await save.click();
    await app.sees('Vehicle added.');
    await app.field('Plate number').waitFor({ state: 'detached' });
    await app.seesNo('A registered vehicle');
    await app.sees('A valid driving licence');
    const kinds = (await server.actions()).map((action) => action.kind);
    expect(kinds.filter((kind) => kind.startsWith('onboarding.'))).toEqual(['onboarding.vehicle']);
  });

  test('an applicant adds a bank account for payouts', async ({ app, server }) => {
    await app.signIn(demo.applicant, demo.password);
    await app.sees('No account added yet.');
    await app.button('Add a bank account').click();
    // Country code and currency share one row equally, inside the sheet.
    const country = await app.field('Country code').boundingBox();
    const currency = await app.field('Currency').boundingBox();
    const width = app.page.viewportSize()?.width ?? 0;
    expect(country).not.toBeNull();
    expect(currency).not.toBeNull();
    if (country === null || currency === null) return;
    expect(Math.abs(country.width - currency.width)).toBeLessThanOrEqual(1);
    expect(currency.x + currency.width).toBeLessThanOrEqual(width);
    await addBankAccount(app);
    await app.keep(`${shots}/4-bank-added`);
    const kinds = (await server.actions()).map((action) => action.kind);
    expect(kinds.filter((kind) => kind.startsWith('onboarding.'))).toEqual([
      'onboarding.bank-account',
    ]);
  });

  test('the bank form opened right after a vehicle was added keeps what is typed', async ({
    app,
  }) => {
    await app.signIn(demo.applicant, demo.password);
    await app.button('Add a vehicle').click();
    await app.field('Plate number').fill('DXB 7781');
    await app.button('Save').click();
    await app.sees('Vehicle added.');
    await app.button('Add a bank account').click();
    await addBankAccount(app);
  });

  test('the vehicle type drop-down offers the five types and keeps the one picked', async ({
    app,
  }) => {
    await app.signIn(demo.applicant, demo.password);
    await app.button('Add a vehicle').click();
    await app.button('Vehicle type: Motorcycle').click();
    const options = app.page.getByRole('menuitem').filter({ visible: true });
    await app.opaque(options.first());
    await app.keep(`${shots}/vehicle-types`);
    expect(await options.allInnerTexts()).toEqual(['Motorcycle', 'Car', 'Van', 'Truck', 'Bicycle']);
    await options.filter({ hasText: 'Van' }).click();
    await app.button('Vehicle type: Van').waitFor();
    await options.first().waitFor({ state: 'hidden' });
  });
});
