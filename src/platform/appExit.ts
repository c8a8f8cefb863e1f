/** The platform's close-the-app call. A browser only closes a window it opened itself. */
export async function closeApp(): Promise<void> {
  window.close();
}
