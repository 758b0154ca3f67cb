import { useIsDarkMode } from '#/core/theme';

/** The colours that mark earnings and deductions, on the page and in the chart. */
export interface PayslipColors {
  readonly earnings: string;
  readonly deductions: string;
}

// Deep enough on white and light enough on the dark page to keep AA contrast as text.
const light: PayslipColors = { earnings: '#1B7A2B', deductions: '#C62833' };
const dark: PayslipColors = { earnings: '#6BD67A', deductions: '#FF9EA2' };

export function usePayslipColors(): PayslipColors {
  return useIsDarkMode() ? dark : light;
}
