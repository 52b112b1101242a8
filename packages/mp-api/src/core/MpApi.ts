import { AuthApi } from '../resources/AuthApi';
import { DriverApi } from '../resources/DriverApi';
import { DriverOnboardingApi } from '../resources/DriverOnboardingApi';
import { MpApiClient, type MpApiClientOptions } from './MpApiClient';
import type { MpTokenStore } from './MpTokenStore';

/** The three API resources over one client; each resource is made on first use and kept. */
export class MpApi {
  readonly client: MpApiClient;
  private _auth: AuthApi | undefined;
  private _driver: DriverApi | undefined;
  private _driverOnboarding: DriverOnboardingApi | undefined;

  constructor(baseUrl: string, tokenStore?: MpTokenStore, options?: MpApiClientOptions) {
    this.client = new MpApiClient(baseUrl, tokenStore, options);
  }

  get auth(): AuthApi {
    return (this._auth ??= new AuthApi(this.client));
  }

  get driver(): DriverApi {
    return (this._driver ??= new DriverApi(this.client));
  }

  get driverOnboarding(): DriverOnboardingApi {
    return (this._driverOnboarding ??= new DriverOnboardingApi(this.client));
  }

  /** True when a token pair is stored, however old. */
  async hasSession(): Promise<boolean> {
    return (await this.client.tokenStore.read()) !== undefined;
  }

  close(): void {
    this.client.close();
  }
}
