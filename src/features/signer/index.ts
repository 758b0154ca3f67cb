// The public face of the feature: the only module other features import. Export only what they use.
export { SignerRoutes } from '#/features/signer/routes';
export { PendingDocumentsStore, resetPendingDocuments } from '#/features/signer/pending_documents_store';
export { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';
