// The one public entry of module api.
export {
  Api,
  serverUri,
  NO_NETWORK,
  SIGNED_OUT,
  type CallOptions,
  type PlanChanges,
} from './client';
export { ApiException, MalformedAnswer, UndecodableAnswer, errorText } from './errors';
export { FetchClient, type HttpAnswer, type HttpClient, type HttpRequest } from './http';
export * from './read';
export * from './records';
export * from './store';
export { Enrolment, type EnrolmentBody } from './enrolment';
export {
  enrolPlan,
  paceFor,
  lessonMinutes,
  roundHalfAway,
  type PlanPreview,
  type PlanStudy,
  type PlanChoice,
} from './plan';
export { finishEstimate, type FinishEstimate, type FinishPace } from './finish';
export {
  compareSections,
  groupCatalog,
  sectionTitle,
  type Catalogued,
  type SectionGroup,
  type TopicGroup,
} from './catalog';
