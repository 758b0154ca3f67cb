export { availabilityHandlers } from '#sandbox/availability/handlers';
export {
  AvailabilitySandbox,
  availabilitySandbox,
  certificatePdf,
  resetAvailabilitySandbox,
} from '#sandbox/availability/availability_service';
