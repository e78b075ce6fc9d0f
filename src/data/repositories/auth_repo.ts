import type { PreferenceStore, SecretStore } from '../../platform/preference_store';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiClient } from '../datasource/remote/api_client';
import { TOKEN_KEY } from '../datasource/remote/wire';
import type { ApiResponse } from '../models/response/base/api_response';

const USER_ID_KEY = 'uid';

/**
 * The login state (the access token, kept in the secret store, and the user
 * id) and the e-mail one-time-code and password-reset requests.
 */
export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
    readonly secrets: SecretStore,
  ) {}

  getOtp(email: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post('/send_otp', { email }));
  }

  verifyOtp(email: string, otp: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post('/check_otp', { email, otp }));
  }

  resetPassword(id: string, password: string, confirmPassword: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post('/forgot_password', { id, password, confirmPassword }));
  }

  /** The stored token, or "" when nobody is logged in. */
  getUserToken(): string {
    return this.secrets.getString(TOKEN_KEY) ?? '';
  }

  /**
   * Makes `token` the REST client's bearer at once (before the first wait, so
   * the very next request carries it), then stores it. A failed write rises
   * to the caller, with the client and the store back on the previous token.
   */
  async saveUserToken(token: string): Promise<void> {
    const previous = this.apiClient.token;
    const previousStored = this.secrets.getString(TOKEN_KEY);
    this.apiClient.updateHeader(token);
    try {
      await this.secrets.setString(TOKEN_KEY, token);
    } catch (e) {
      this.apiClient.updateHeader(previous);
      const restore = previousStored === null ? this.secrets.remove(TOKEN_KEY) : this.secrets.setString(TOKEN_KEY, previousStored);
      restore.catch(() => undefined);
      throw e;
    }
  }

  /** The stored user id, or 0. */
  getUserId(): number {
    return this.preferences.getInt(USER_ID_KEY) ?? 0;
  }

  async saveUserId(id: number): Promise<void> {
    await this.preferences.setInt(USER_ID_KEY, id);
  }
}
