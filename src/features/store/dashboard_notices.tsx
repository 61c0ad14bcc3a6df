/** The notices above the dashboard's tabs; nothing to show yet. */
export function DashboardNotices() {
  return null;
}

/** Whether any notice would show (the tabs then leave the status-bar inset to the notices). */
DashboardNotices.hasAny = (): boolean => false;
