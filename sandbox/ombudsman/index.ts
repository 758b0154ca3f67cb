export { ombudsmanHandlers } from '#sandbox/ombudsman/handlers';
export {
  DEMO_CASE_COURTS,
  DEMO_COMPLAINT_REASONS,
  DEMO_MANIFESTANT_TYPES,
  OmbudsmanSandbox,
  ombudsmanSandbox,
  REFUSED_REQUEST_EMAIL,
} from '#sandbox/ombudsman/ombudsman_service';
