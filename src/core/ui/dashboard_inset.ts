import { createContext, useContext } from 'react';

/**
 * Whether a dashboard tab page draws the status-bar inset at its top. False
 * while the dashboard notices sit above the tabs (they already take it).
 */
export const DashboardTopInset = createContext(true);

export function useDashboardTopInset(): boolean {
  return useContext(DashboardTopInset);
}
