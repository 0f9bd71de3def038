import { makeAutoObservable, runInAction } from 'mobx';

import { ApiClient } from '../../api/ApiClient';
import { CartRefresh, type SavedCartRefresh } from '../../api/CartRefresh';
import { ApiLogin } from '../../api/ApiLogin';
import { ApiUrlBase } from '../../api/ApiUrlBase';
import { ApiVersion } from '../../api/ApiVersion';
import { SignInRecords } from '../../storage/SignInRecords';
import { Cart } from '../../models/Cart';
import type { Login } from '../../models/Login';
import type { UrlBase } from '../../models/UrlBase';
import type { CallFailure } from '../../network/callApi';
import { SignInRefresh } from '../../models/SignInRefresh';
import { AppInfo } from '../../platform/AppInfo';
import { DiagnosticLog } from '../../platform/DiagnosticLog';
import { replyCache } from '../../storage/replyCache';
import { endedSessionLogin, forgetEndedSession } from './sessionEnded';

export interface SignControllerOptions {
  /** Runs once the client record is stored, before the sign-in completes (drops the old offer pictures). */
  afterSignIn?: () => Promise<void>;
  /** Starts the refresh of the saved cart, which runs on behind the home screen. */
  refreshCart?: () => Promise<SavedCartRefresh>;
}

/** "1.10.0" → 1100; anything that is not a plain number once the dots are gone counts as 0. */
export function versionNumber(version: string): number {
  const digits = version.replace(/\./g, '').trim();
  return /^[+-]?\d+$/.test(digits) ? Number(digits) : 0;
}

/** State and steps of the sign-in screen. */
export class SignController {
  signed = false;
  urlBaseOk = false;
  savePassword = false;
  username = '';
  password = '';
  newVersion = false;
  /** The last session was ended by the service: the form says so until the next sign-in. */
  sessionEnded = false;
  apiUrlBase = new ApiUrlBase();
  apiLogin = new ApiLogin();
  apiClient = new ApiClient();
  apiVersion = new ApiVersion();
  /** The last login's failure; null before a login or after one that worked. */
  loginFailure: CallFailure | null = null;
  /** The reply of the last login that worked, with the address its discovery found. */
  private signedIn: { login: Login; urlBase: UrlBase } | null = null;
  /** The refresh of the saved cart started by the last sign-in; it does not hold the sign-in up. */
  cartRefresh: Promise<SavedCartRefresh> | null = null;
  private readonly afterSignIn: () => Promise<void>;
  private readonly refreshCart: () => Promise<SavedCartRefresh>;

  constructor(options: SignControllerOptions = {}) {
    this.afterSignIn = options.afterSignIn ?? SignInRefresh.run;
    this.refreshCart = options.refreshCart ?? CartRefresh.start;
    makeAutoObservable<SignController, 'afterSignIn' | 'refreshCart' | 'signedIn'>(this, {
      apiUrlBase: false,
      apiLogin: false,
      apiClient: false,
      apiVersion: false,
      cartRefresh: false,
      loginFailure: false,
      signedIn: false,
      afterSignIn: false,
      refreshCart: false,
    });
  }

  /** Loads the remembered credentials; the switch is on unless the user turned it off. */
  async readFromStorage(): Promise<void> {
    try {
      const { save, username, password } = await SignInRecords.remembered();
      const ended = await endedSessionLogin();
      runInAction(() => {
        this.sessionEnded = ended !== null;
        this.username = username ?? ended ?? '';
        this.password = password ?? '';
        this.savePassword = save !== 'false';
      });
    } catch {
      runInAction(() => {
        this.signed = false;
      });
    }
  }

  /** Discovery, login, credentials, client record. `signed` tells the outcome. */
  async validateLogin(): Promise<void> {
    this.signed = false;
    this.urlBaseOk = false;
    this.loginFailure = null;
    this.signedIn = null;
    try {
      const digits = this.username.replace(/\D/g, '');
      const urlBase = await this.apiUrlBase.getUrl();
      if (!urlBase.ok) return;
      runInAction(() => {
        this.urlBaseOk = true;
      });
      const login = await this.apiLogin.login(digits, this.password);
      this.loginFailure = login.ok ? null : login;
      if (login.ok) {
        this.signedIn = { login: login.value, urlBase: urlBase.value };
        await this.writeFromStorage();
        await this.processSigned();
      }
    } catch {
      runInAction(() => {
        this.signed = false;
      });
    }
  }

  /** Remembers or forgets the credentials; a new login drops the previous user's cart. Errors pass on. */
  async writeFromStorage(): Promise<void> {
    // The customer whose session ended keeps the cart as well.
    const storedUser = (await SignInRecords.rememberedUsername()) ?? (await endedSessionLogin());
    if (storedUser !== this.username) await Cart.clean();
    await forgetEndedSession();
    runInAction(() => {
      this.sessionEnded = false;
    });
    if (this.savePassword) await SignInRecords.remember(this.username, this.password);
    else await SignInRecords.forget();
  }

  /**
   * Stores the login and the client record with the discovered address. The sign-in is then
   * complete: the refresh of the saved cart starts and runs on behind the home screen, and no
   * failure of it undoes the sign-in.
   */
  async processSigned(): Promise<void> {
    try {
      if (this.signedIn === null) {
        runInAction(() => {
          this.signed = false;
        });
        return;
      }
      const { login, urlBase } = this.signedIn;
      // Another client's saved replies go before anything of this one is asked for; a store that
      // fails here still never serves them, since every reply is read by its client.
      await replyCache.keepOnlyFor(String(login.codCliente)).catch(() => undefined);
      await this.apiLogin.save(login);
      const client = await this.apiClient.get(login.codCliente);
      if (!client.ok) {
        runInAction(() => {
          this.signed = false;
        });
        return;
      }
      client.value.urlAcesso = urlBase.urlAcessoB2B;
      await this.apiClient.save(client.value);
      runInAction(() => {
        this.signed = true;
      });
    } catch {
      runInAction(() => {
        this.signed = false;
      });
      return;
    }
    try {
      await this.afterSignIn();
    } catch {
      // Old offer pictures that stay only mean an old banner.
    }
    this.cartRefresh = this.refreshCart();
  }

  /** Sets `newVersion` when the store publishes a higher version; never stops the sign-in. */
  async checkNewVersion(): Promise<void> {
    try {
      const info = await AppInfo.getPackageInfo();
      const version = await this.apiVersion.getStoreVersion(info.packageName);
      if (version === null) return;
      const installed = versionNumber(info.version);
      const published = versionNumber(version);
      DiagnosticLog.write(`Versão do Pacote: ${installed}`);
      DiagnosticLog.write(`Versão da Api Version: ${published}`);
      if (installed < published) {
        runInAction(() => {
          this.newVersion = true;
        });
      }
    } catch {
      // No new version is assumed.
    }
  }
}
