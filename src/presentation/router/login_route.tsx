import { LoginPage } from '../pages/login/login_page';
import { useLoginRedirect } from './use_login_redirect';

/** "/login": the login page, left for "/" by the redirect as soon as someone is signed in. */
export function LoginRoute() {
  useLoginRedirect();
  return <LoginPage />;
}
