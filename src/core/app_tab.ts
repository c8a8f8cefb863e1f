/** The home tabs in bar order; a tab's index is its place in the bottom bar. */
export const AppTab = {
  mapPage: 'mapPage',
  boatManagementPage: 'boatManagementPage',
  profilePage: 'profilePage',
} as const;

export type AppTab = (typeof AppTab)[keyof typeof AppTab];

export const appTabsInBarOrder: readonly AppTab[] = [AppTab.mapPage, AppTab.boatManagementPage, AppTab.profilePage];
