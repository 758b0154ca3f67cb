export {
  DOCUMENT_DB_API_VERSION,
  DocumentDbClient,
  DocumentDbDocuments,
  DocumentDbError,
  documentDbQueryToJson,
  documentsPath,
  type DocumentDbClientOptions,
  type DocumentDbParameters,
  type DocumentDbQuery,
  type DocumentDbRequestOptions,
  type DocumentDbVerb,
} from '#/core/network/document_db/client';
export {
  DOCUMENT_DB_DATABASE,
  DocumentDbArgumentError,
  DocumentDbCollections,
  DocumentDbService,
  DocumentDbSettingsAlreadySetError,
  type DocumentDbServiceOptions,
} from '#/core/network/document_db/service';
export {
  documentDbAuthHeader,
  documentDbResourceTokenHeader,
  DocumentDbKeyError,
  documentDbResourceSegments,
  documentDbStringToSign,
  formatRfc1123Date,
  signDocumentDbRequest,
  type DocumentDbResourceType,
  type DocumentDbSignatureInput,
} from '#/core/network/document_db/signer';
