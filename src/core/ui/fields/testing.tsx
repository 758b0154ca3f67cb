import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { darkThemeData, lightThemeData, type ThemeMode } from '#/core/theme';

function Themed({ mode, children }: { mode: ThemeMode; children?: ReactNode }) {
  return <ThemeProvider theme={mode === 'dark' ? darkThemeData : lightThemeData}>{children}</ThemeProvider>;
}

/** Renders inside the app theme (light unless told), as the root screen does. Tests only. */
export function renderInTheme(ui: ReactElement, mode: ThemeMode = 'light'): RenderResult {
  const result = render(<Themed mode={mode}>{ui}</Themed>);
  return {
    ...result,
    rerender: (next: ReactNode) => result.rerender(<Themed mode={mode}>{next}</Themed>),
  };
}
