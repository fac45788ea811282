export {
  currentTime,
  dateTimeFromMillis,
  localMidnight,
  localMidnightMillis,
  maxMillisecondsSinceEpoch,
  twoDigits,
} from './date-time';
export { Enumeration } from './enumeration';
export { decodeJsonMap, encodeJsonMap, isJsonMap, rowDataOf, rowIdOf, type JsonMap } from './json-map';
export * from './readers';
export { RecordRangeError, RecordTypeError, readWithin, type RecordError } from './record-errors';
export {
  MediaAsset,
  TraceComment,
  TraceDocument,
  traceDocumentFromPlainText,
  TraceEntry,
  firstTracePreview,
  type MediaAssetFields,
  type TraceCommentFields,
  type TraceDocumentOptions,
  type TraceEntryFields,
} from './trace';
export {
  AddictionType,
  RelapseItem,
  RelapseMood,
  StoreItem,
  StoreTimeItem,
  TimeType,
  Vice,
  addictionTypes,
  legacyDocumentFromMotives,
  legacyStartEntries,
  relapseDaysFromList,
  relapseDaysToList,
  relapseMoods,
  timeTypes,
  viceFromRow,
  type RelapseDays,
  type RelapseItemFields,
  type ViceFields,
} from './vice';
export {
  RedemptionSource,
  Wish,
  WishRedemption,
  WishType,
  defaultCardColorValue,
  redemptionFromRow,
  wishFromRow,
  wishTypes,
  type RedemptionSourceFields,
  type WishFields,
  type WishRedemptionFields,
} from './wish';
export {
  Challenge,
  ChallengeMood,
  ChallengeStatus,
  CheckIn,
  challengeFromRow,
  challengeMoods,
  challengeStatuses,
  type ChallengeFields,
  type CheckInFields,
} from './challenge';
