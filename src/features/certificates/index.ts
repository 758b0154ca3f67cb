/** What other features use of the certificates: the person lookup by CPF with its field, and the download client. */
export { PersonLookupStore } from '#/features/certificates/person_lookup_store';
export { isMaskedCpf, PersonRepository } from '#/features/certificates/person_repository';
export { emptyPersonModel, type PersonModel } from '#/features/certificates/models/certificate_models';
export { FileDownloadClient, FileDownloadService } from '#/features/certificates/file_download_client';
export {
  CpfLookupBlock,
  CPF_MASK,
  type CpfLookupBlockProps,
} from '#/features/certificates/ui/cpf_lookup_block';
export { INVALID_CPF_TEXT } from '#/features/certificates/ui/certificate_texts';
export type { CpfLookupResult } from '#/features/certificates/ui/form_model';
export { FieldDebouncer, FIELD_DEBOUNCE_MS, useFieldDebounce } from '#/features/certificates/ui/debounce';
export { StatusAnimation, type StatusAnimationKind } from '#/features/certificates/ui/status_animation';
export { FeatureAppBar, FeaturePage } from '#/features/certificates/ui/feature_app_bar';
export { CertificateRoutes } from '#/features/certificates/routes';
