export {
  DEMO_SPEECH_AUDIO_URL,
  DOCUMENT_CENTRE_BASE,
  DOCUMENT_CENTRE_RECORDS_URL,
  DOCUMENT_CENTRE_REFUSAL_URL,
  documentCentreHandlers,
  documentCentreSandbox,
  resetDocumentCentreSandbox,
} from '#sandbox/document_centre/handlers';
export {
  DEMO_SUBSYSTEMS,
  PROCESSING_DOCUMENT_ID,
  demoDocuments,
  type DemoDocument,
} from '#sandbox/document_centre/documents';
export { demoPdf, demoSpeechWav } from '#sandbox/document_centre/demo_files';
