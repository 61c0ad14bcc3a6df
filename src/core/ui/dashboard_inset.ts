import { createContext, useContext, useState } from 'react';

/**
 * Whether a dashboard tab page draws the status-bar inset at its top. False
 * while the dashboard notices sit above the tabs (they already take it).
 */
export const DashboardTopInset = createContext(true);

export function useDashboardTopInset(): boolean {
  return useContext(DashboardTopInset);
}

/**
 * Whether the dashboard tab page around is the one on screen: the others stay
 * mounted, hidden. True outside the dashboard.
 */
export const DashboardTabShown = createContext(true);

/** True from the first time the page around is on screen: what is only there to be seen (a map) waits for it. */
export function useShownOnce(): boolean {
  const shown = useContext(DashboardTabShown);
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
