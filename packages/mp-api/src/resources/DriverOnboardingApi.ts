/*
 * Sends the onboarding calls through the shared client and turns each JSON answer into a model. No
 * state is kept between calls: a method awaits one request and hands the answer to a `fromJson`,
 * so a failed request or a failed decoding reaches the caller as a rejected promise.
 */
import { DecodingError } from '../core/DecodingError';
import { isJsonObject, jsonTypeOf } from '../core/json/JsonObject';
import type { MpApiClient } from '../core/MpApiClient';
import { DriverApplicationView } from '../models/DriverApplicationView';
import { DriverBankAccount } from '../models/DriverBankAccount';
import { DriverProfile } from '../models/DriverProfile';
import { DriverVehicle } from '../models/DriverVehicle';

/** The onboarding of a user whose driver application is not yet approved. */
export class DriverOnboardingApi {
  constructor(private readonly client: MpApiClient) {}

  async view(): Promise<DriverApplicationView> {
    return DriverApplicationView.fromJson(await this.client.get('/driver/onboarding'));
  }

  async addVehicle(
    type: string,
    plateNumber: string,
    options: { model?: string | undefined; color?: string | undefined } = {},
  ): Promise<DriverVehicle> {
    const body: Record<string, string> = { type, plateNumber };
    // Only undefined leaves a key out, so an empty model is still sent as `"model":""`, while an
    // omitted one does not appear in the body at all.
    if (options.model !== undefined) body.model = options.model;
    if (options.color !== undefined) body.color = options.color;
    return DriverVehicle.fromJson(await this.client.post('/driver/onboarding/vehicles', { body }));
  }

  /** All five values are sent as given, empty texts included. */
  async addBankAccount(
    accountHolder: string,
    bankName: string,
    iban: string,
    countryCode: string,
    currency: string,
  ): Promise<DriverBankAccount> {
    const body = { accountHolder, bankName, iban, countryCode, currency };
    return DriverBankAccount.fromJson(
      await this.client.post('/driver/onboarding/bank-accounts', { body }),
    );
  }

  /** In the server's order; one element that is not an object refuses the whole list. */
  async bankAccounts(): Promise<readonly DriverBankAccount[]> {
    // An answer that is not a JSON array arrives here as an empty list, so it gives no accounts
    // instead of an error.
    const elements = await this.client.getList('/driver/onboarding/bank-accounts');
    return Object.freeze(
      elements.map((element, index) => {
        if (isJsonObject(element)) return DriverBankAccount.fromJson(element);
        // The position stands in for a field name: a bad third element is reported under the key
        // `[2]`.
        const key = `[${index}]`;
        throw new DecodingError(
          key,
          `Expected "${key}" to be an object, got ${jsonTypeOf(element)}`,
        );
      }),
    );
  }

  /** Withdraws the application. */
  async leave(): Promise<DriverProfile> {
    return DriverProfile.fromJson(await this.client.post('/driver/onboarding/leave'));
  }
}
