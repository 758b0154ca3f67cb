export { caseLookupHandlers } from '#sandbox/case_lookup/handlers';
export { caseLookupSandbox, FAILING_PARTY_NAME } from '#sandbox/case_lookup/case_lookup_service';
export {
  COMPANY_CNPJS,
  LAWYER_CPFS,
  maskCnpj,
  maskCpf,
  PERSON_CPFS,
  SAMPLE_CASES,
  type SampleCase,
} from '#sandbox/case_lookup/sample_cases';
