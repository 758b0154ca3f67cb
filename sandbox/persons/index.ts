export { personHandlers } from '#sandbox/persons/handlers';
export {
  DEMO_PERSONS,
  findDemoPerson,
  UNKNOWN_DEMO_CPF,
  type DemoPerson,
} from '#sandbox/persons/demo_persons';
