export { DEMO_RESOURCE_TOKENS, documentDbHandlers } from '#sandbox/document_db/handlers';
export {
  DEMO_COLLECTIONS,
  DEMO_DATABASE,
  DocumentDbFailure,
  DocumentDbSandbox,
  documentDbSandbox,
  parseQuery,
  resetDocumentDbSandbox,
  type StoredDocument,
} from '#sandbox/document_db/database';
export { DEMO_RECEIPT_IDS, sampleDocuments } from '#sandbox/document_db/sample_data';
