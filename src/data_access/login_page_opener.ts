import type { Navigator } from '../platform/navigator';

export const LOGIN_PAGE_ROUTE = 'LoginPage';

/**
 * Opens the login page unless it is open already, and resolves once it has
 * closed (after a sign-in): however many paths ask at once, one page opens.
 */
export async function openLoginPage(navigator: Navigator | undefined): Promise<void> {
  if (!navigator) return;
  await (navigator.handleOf(LOGIN_PAGE_ROUTE) ?? navigator.openNamed(LOGIN_PAGE_ROUTE)).closed;
}
