import { type ReactNode, useMemo } from 'react';
import { PaperProvider } from './paper_lite';
import { buildAppTheme } from './theme';
import { PaperIcon } from './ui/icon';

// The control library draws its icons through ours, hidden from screen readers.
const paperSettings = { icon: PaperIcon };

/** The control library's provider, in the app's theme and with the app's icons. */
export function AppPaperProvider({ children }: { children: ReactNode }) {
  const theme = useMemo(() => buildAppTheme(), []);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
