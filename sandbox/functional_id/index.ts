export { functionalIdHandlers } from '#sandbox/functional_id/handlers';
