export { BYTE_ARRAY_TYPE, staffPageHandlers } from '#sandbox/staff_page/handlers';
export { demoPortraits, drawPortrait } from '#sandbox/staff_page/demo_portraits';
export {
  resetStaffPageSandbox,
  StaffPageSandbox,
  staffPageSandbox,
} from '#sandbox/staff_page/staff_page_service';
