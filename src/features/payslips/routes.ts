/** The payslips. Full paths, as the app's route table joins them. */
export const PayslipRoutes = {
  payslip: '/start/holerite/',
} as const;
