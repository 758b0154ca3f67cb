export {
  resetTravelSandbox,
  TRAVEL_REPORT_BASE,
  travelHandlers,
  travelSandbox,
} from '#sandbox/travel/handlers';
export {
  TravelSandbox,
  type DemoParticipation,
  type DemoRenderedPdf,
  type DemoStoredFile,
  type TravelSandboxRecords,
} from '#sandbox/travel/travel_service';
