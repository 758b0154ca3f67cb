// MUI's styling and the elements of the first screen, evaluated after React in a task of their own
// (see `src/app/ui_libraries.ts`). Only what the app uses: every export here is kept in the build.
export { createTheme, styled, ThemeProvider, useTheme } from '@mui/material/styles';
export { default as CssBaseline } from '@mui/material/CssBaseline';
export { default as Box } from '@mui/material/Box';
export { default as Typography } from '@mui/material/Typography';
