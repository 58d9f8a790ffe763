// Both payslip screens load as one module: the list opens the payslip, and they share their parts.
export { PayslipRouteScreen } from './PayslipScreen';
export { PayslipsScreen } from './PayslipsScreen';
