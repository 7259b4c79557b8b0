/** The first pages of the sample tabs, shared by the tab pages that hold them. */
export const Tab1Root = 'ListMasterPage';
export const Tab2Root = 'SearchPage';
export const Tab3Root = 'SettingsPage';
