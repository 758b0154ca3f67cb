export { certificateHandlers } from '#sandbox/certificates/handlers';
export {
  CertificateSandbox,
  certificateSandbox,
  DEMO_CERTIFICATES,
  REFUSED_ISSUE_CPF,
  type DemoCertificate,
} from '#sandbox/certificates/certificate_service';
export { buildDemoPdf } from '#sandbox/certificates/demo_pdf';
