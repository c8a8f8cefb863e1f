import type { ViewContext } from '../appConfig';

export const LOGIN_PAGE_ROUTE = 'LoginPage';

/**
 * Opens the login page on the context's navigator unless it is open already:
 * several 401/403 answers at once must not stack login pages.
 */
export function openLoginPageOnce(context: ViewContext | undefined): void {
  const navigator = context?.navigator;
  if (!navigator || navigator.isOpen(LOGIN_PAGE_ROUTE)) return;
  void navigator.pushNamed(LOGIN_PAGE_ROUTE);
}
