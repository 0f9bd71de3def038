import { runInAction } from 'mobx';

import { CartRefresh } from '../../api/CartRefresh';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Loading } from '../../components/Loading';
import { KeyboardUtil } from '../../platform/KeyboardUtil';
import { Connection } from '../../network/Connection';
import { NetworkResponseErrorType } from '../../network/NetworkResponseErrorType';
import type { SignController } from './SignController';
import { SignMessages, type SignFormState } from './SignFormState';

export interface ContinueDeps {
  /** Whether the sign-in screen is still shown. */
  isMounted: () => boolean;
  push: (route: '/home' | '/new_version') => void;
}

/** What "Continuar" does: validate, check the store version, sign in, move on or say why not. */
export async function continueSignIn(form: SignFormState, controller: SignController, deps: ContinueDeps) {
  form.removeError(SignMessages.sessionEnded);
  if (!form.validate()) return;
  form.save();
  const close = Loading.alert();
  try {
    await controller.checkNewVersion();
    if (!deps.isMounted()) return;
    if (controller.newVersion) {
      close();
      deps.push('/new_version');
      return;
    }
    runInAction(() => {
      controller.savePassword = form.remember;
      controller.username = form.login ?? '';
      controller.password = form.password ?? '';
    });
    await controller.validateLogin();
    if (!deps.isMounted()) return;
  } catch {
    // The controller records its own failures; anything else counts as a failed sign-in.
    runInAction(() => {
      controller.signed = false;
    });
  } finally {
    close();
  }
  if (controller.signed) {
    form.clearErrors();
    // Native autofill offers to save the credentials once the fields go away; nothing to end by hand.
    KeyboardUtil.hideKeyboard();
    deps.push('/home');
    // The cart refresh goes on behind the home screen; a refresh that fell short is told once.
    void controller.cartRefresh?.then((outcome) => {
      const notice = CartRefresh.notice(outcome);
      if (notice) ErrorNotice.show(notice);
    });
    return;
  }
  const failure = controller.loginFailure;
  const wrongCredentials =
    controller.urlBaseOk && failure?.kind === NetworkResponseErrorType.unauthorizedRequest;
  // A service that asks to wait says for how long; its words beat the generic text.
  const throttled = failure?.kind === NetworkResponseErrorType.tooManyRequests && failure.replyDetail !== '';
  form.addError(
    throttled
      ? failure.replyDetail
      : // The device itself offline; a service that cannot be reached online stays "indisponível".
        !Connection.online
        ? SignMessages.noConnection
        : wrongCredentials
          ? SignMessages.wrongCredentials
          : SignMessages.unavailable,
  );
}
