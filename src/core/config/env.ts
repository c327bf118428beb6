// The environment record: where the service lives, which environment this build is, the app's
// version, the support line and the sales contact. The built-in record comes from the build settings; only the base
// address can be replaced at run time (see `envProvider` in core/api/api_client_provider).
import { BUILD_SETTINGS, PRODUCTION_ENVIRONMENT_NAME } from './build_settings';

type AppEnvFields = {
  readonly apiBaseUrl: string;
  readonly environmentName: string;
  readonly appVersion: string;
};

export class AppEnv {
  /** The record this build was made with. */
  static readonly builtIn: AppEnv = new AppEnv({
    apiBaseUrl: BUILD_SETTINGS.apiBaseUrl,
    environmentName: BUILD_SETTINGS.environmentName,
    appVersion: BUILD_SETTINGS.appVersion,
  });

  private constructor(private readonly _f: AppEnvFields) {}

  /** A record with other values; for tests and previews. */
  static of(fields: AppEnvFields): AppEnv {
    return new AppEnv({ ...fields });
  }

  get apiBaseUrl(): string {
    return this._f.apiBaseUrl;
  }

  get environmentName(): string {
    return this._f.environmentName;
  }

  get appVersion(): string {
    return this._f.appVersion;
  }

  get isProduction(): boolean {
    return this._f.environmentName.toLowerCase() === PRODUCTION_ENVIRONMENT_NAME;
  }

  /** The support WhatsApp number in international form, a setting of the build. */
  get supportWhatsapp(): string {
    return BUILD_SETTINGS.supportWhatsapp;
  }

  /** The sales contact's WhatsApp number, a setting of the build; empty when none is configured. */
  get salesWhatsapp(): string {
    return BUILD_SETTINGS.salesWhatsapp;
  }

  copyWith(changes: { apiBaseUrl?: string }): AppEnv {
    return new AppEnv({ ...this._f, ...changes });
  }

  equals(other: AppEnv): boolean {
    return (
      this._f.apiBaseUrl === other._f.apiBaseUrl &&
      this._f.environmentName === other._f.environmentName &&
      this._f.appVersion === other._f.appVersion
    );
  }

  toString(): string {
    return `AppEnv(apiBaseUrl: ${this.apiBaseUrl}, environmentName: ${this.environmentName}, appVersion: ${this.appVersion})`;
  }
}
