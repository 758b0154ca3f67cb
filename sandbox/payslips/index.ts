export { payslipHandlers } from '#sandbox/payslips/handlers';
export { PayslipSandbox, payslipSandbox, type DemoMonth } from '#sandbox/payslips/payslip_service';
