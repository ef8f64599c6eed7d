// The one public entry of module api: what the rest of the app (and its tests) use.
// The reading rules stay inside; other modules get records, never raw JSON.
export { mediaAddress, studyAddress, type StartWord } from './addresses';
export { asciiHost } from './host';
export { encodeAny, isWellFormed, wellFormed } from './text';
export { Api, serverUri, schemeHint, NO_NETWORK, SIGNED_OUT, type PlanChanges } from './client';
export { ApiException, MalformedAnswer, UndecodableAnswer, errorText } from './errors';
export { isObj } from './read';
export {
  AnswerTooLarge,
  FetchClient,
  ForeignRedirect,
  type HttpAnswer,
  type HttpClient,
  type HttpRequest,
} from './http';
export { answerList, type Level, type Obj, type Role } from './read';
export {
  CourseEntry,
  CourseRecord,
  Lesson,
  LessonRecord,
  Me,
  Plan,
  PlanView,
  Stats,
  StudyModel,
  Today,
  TodayCourse,
  type DoneItem,
  type ForecastDay,
  type StudyDay,
} from './records';
export {
  AccessPerson,
  AccessUser,
  CourseAccessView,
  ManagedCourse,
  OutlineLesson,
  StoreCourse,
  StoreCourseDetail,
  UserAccessView,
} from './store';
export { Enrolment } from './enrolment';
export {
  enrolPlan,
  paceFor,
  lessonMinutes,
  roundHalfAway,
  percent,
  type PlanPreview,
} from './plan';
export { finishEstimate, type FinishEstimate, type FinishPace } from './finish';
export { compareSections, groupCatalog, sectionTitle, type Catalogued } from './catalog';
