import type { AccountStatus } from '@/core/models/AccountStatus';
import { AuthUser } from '@/core/models/AuthUser';
import type { UserRole } from '@/core/models/UserRole';
import { ApiClient } from '@/core/network/ApiClient';
import { secureStore as defaultSecureStore } from '@/core/platform/secureStore/secureStore';
import type { SecureStore } from '@/core/platform/secureStore/types';
import { AuthService, type SignedIn } from '@/core/services/AuthService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { Result } from '@/core/state/Result';

import { signInErrorText, type SignInAttempt } from './signInErrorText';

/** Secure-store key holding the signed-in user's JSON. */
export const AUTH_USER_KEY = 'auth_user';

/**
 * Secure-store key of the credential this device signs in to the number with (kept after
 * sign-out: with it the number's owner gets in while others' guesses have locked it).
 */
export function deviceCredentialKey(phoneNumber: string): string {
  return `device_credential_${phoneNumber.replace(/\D/g, '')}`;
}

/** The part of the live channel the session drives. */
export interface LiveChannel {
  connect(token: string): void;
  disconnect(): void;
}

export interface AuthProviderDeps {
  authService?: Pick<AuthService, 'login' | 'register' | 'registerDeviceToken'> &
    Partial<Pick<AuthService, 'logout'>>;
  apiClient?: Pick<ApiClient, 'setToken' | 'clearToken'>;
  secureStore?: SecureStore;
  /** Home route of a role (the route table lives above this layer). */
  homeRouteFor: (role: UserRole | undefined) => string;
}

/** The signed-in user: sign-in, registration, the stored session and the live channel. */
export class AuthProvider extends ChangeNotifier {
  private readonly authService: NonNullable<AuthProviderDeps['authService']>;
  private readonly apiClient: NonNullable<AuthProviderDeps['apiClient']>;
  private readonly secureStore: SecureStore;
  private readonly homeRouteFor: AuthProviderDeps['homeRouteFor'];
  private webSocket: LiveChannel | undefined;
  #user: AuthUser | undefined;
  #pending: SignInAttempt | undefined;

  constructor(deps: AuthProviderDeps) {
    super();
    this.apiClient = deps.apiClient ?? ApiClient.instance;
    this.authService = deps.authService ?? new AuthService(ApiClient.instance);
    this.secureStore = deps.secureStore ?? defaultSecureStore;
    this.homeRouteFor = deps.homeRouteFor;
  }

  get user(): AuthUser | undefined {
    return this.#user;
  }
  get isAuthenticated(): boolean {
    return this.#user !== undefined;
  }
  /** A sign-in is in flight. */
  get isSigningIn(): boolean {
    return this.#pending === 'login';
  }
  /** A registration is in flight. */
  get isRegistering(): boolean {
    return this.#pending === 'register';
  }
  /** Home route of the signed-in role; "/roles" for a paramedic or nobody. */
  get dashboardRoute(): string {
    return this.homeRouteFor(this.#user?.role);
  }

  /**
   * Signs in, with this device's credential for the number when it has one; a failure carries
   * its user-facing reason instead of throwing.
   */
  login(phoneNumber: string, password: string): Promise<Result<AuthUser>> {
    return this.signIn('login', phoneNumber, async () => {
      const credential = await this.secureStore
        .read(deviceCredentialKey(phoneNumber))
        .catch(() => null);
      return this.authService.login(phoneNumber, password, credential ?? undefined);
    });
  }

  /** Creates an account and signs it in; a failure carries its user-facing reason. */
  register(
    fullName: string,
    phoneNumber: string,
    password: string,
    role: UserRole,
    email?: string,
    ambulanceNumber?: string,
  ): Promise<Result<AuthUser>> {
    return this.signIn('register', phoneNumber, () =>
      this.authService.register(fullName, phoneNumber, password, role, email, ambulanceNumber),
    );
  }

  /** Signs the stored user back in; an unreadable stored session is deleted. */
  async tryRestoreSession(): Promise<void> {
    try {
      const stored = await this.secureStore.read(AUTH_USER_KEY);
      if (stored !== null) this.becomeSignedIn(AuthUser.fromJson(JSON.parse(stored)));
    } catch {
      await this.secureStore.delete(AUTH_USER_KEY).catch(() => {});
    }
    this.notifyListeners();
  }

  /**
   * Forgets the user, clears the token, closes the live channel and deletes the stored session.
   * The backend is asked to revoke the token on the side: that never delays or fails sign-out.
   */
  async logout(): Promise<void> {
    const token = this.#user?.token;
    if (token !== undefined) {
      void Promise.resolve()
        .then(() => this.authService.logout?.(token))
        .catch(() => undefined);
    }
    this.#user = undefined;
    this.apiClient.clearToken();
    this.webSocket?.disconnect();
    try {
      await this.secureStore.delete(AUTH_USER_KEY);
    } finally {
      this.notifyListeners();
    }
  }

  /** Records the account's approval status learnt from the backend, in the stored session too. */
  async updateStatus(status: AccountStatus): Promise<void> {
    if (!this.#user || this.#user.status === status) return;
    await this.replaceUser(this.#user.withStatus(status));
  }

  /** Records the hospital id learnt from the backend, in the stored session too. */
  async updateHospitalId(hospitalId: string): Promise<void> {
    if (!this.#user || this.#user.hospitalId === hospitalId) return;
    await this.replaceUser(this.#user.withHospitalId(hospitalId));
  }

  private async replaceUser(updated: AuthUser): Promise<void> {
    this.#user = updated;
    await this.store(updated);
    if (this.#user !== updated) {
      // Signed out while writing: the write must not bring the session back. A newer
      // update made meanwhile is written again, so this older write does not win.
      if (this.#user) await this.store(this.#user);
      else await this.secureStore.delete(AUTH_USER_KEY).catch(() => {});
      return;
    }
    this.notifyListeners();
  }

  /** Takes the live channel; connects it at once when a user is signed in. */
  attachWebSocket(channel: LiveChannel): void {
    this.webSocket = channel;
    if (this.#user) channel.connect(this.#user.token);
  }

  /** Sends the push token when a user is signed in; failures are ignored. */
  async registerDeviceToken(token: string): Promise<void> {
    if (!this.#user) return;
    try {
      await this.authService.registerDeviceToken(token);
    } catch {
      // The backend simply has no token for this device until the next attempt.
    }
  }

  private async signIn(
    attempt: SignInAttempt,
    phoneNumber: string,
    call: () => Promise<SignedIn>,
  ): Promise<Result<AuthUser>> {
    this.#pending = attempt;
    this.notifyListeners();
    let answer: SignedIn;
    try {
      answer = await call();
    } catch (error) {
      this.#pending = undefined;
      this.notifyListeners();
      return Result.failed(signInErrorText(attempt, error), error);
    }
    const { user, deviceCredential } = answer;
    this.#user = user;
    this.apiClient.setToken(user.token);
    await this.store(user);
    if (deviceCredential !== undefined) {
      // The sign-in stands without it: the next one from here then shares the number's budget.
      await this.secureStore
        .write(deviceCredentialKey(phoneNumber), deviceCredential)
        .catch((error: unknown) =>
          console.debug('[Auth] Failed to store device credential: ', error),
        );
    }
    this.webSocket?.connect(user.token);
    this.#pending = undefined;
    this.notifyListeners();
    return Result.ok(user);
  }

  private becomeSignedIn(user: AuthUser): void {
    this.#user = user;
    this.apiClient.setToken(user.token);
    this.webSocket?.connect(user.token);
  }

  // The backend has accepted the user, so a secure store that cannot be written does not
  // undo the sign-in: the session works now and is only not restored after a restart.
  private async store(user: AuthUser): Promise<void> {
    try {
      await this.secureStore.write(AUTH_USER_KEY, JSON.stringify(user.toJson()));
    } catch (error) {
      console.debug('[Auth] Failed to store session: ', error);
    }
  }
}
