/** The dashboard's five tabs by their place in the bottom bar. */
export const DashboardTab = { agenda: 0, jobs: 1, home: 2, chatList: 3, webView: 4 } as const;
export type DashboardTabIndex = (typeof DashboardTab)[keyof typeof DashboardTab];
