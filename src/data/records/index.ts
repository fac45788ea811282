export { currentTime, localMidnight, localMidnightMillis, twoDigits } from './date-time';
export { encodeJsonMap, rowDataOf, rowIdOf, type JsonMap } from './json-map';
export * from './readers';
export { RecordRangeError, RecordTypeError } from './record-errors';
export { MediaAsset, TraceComment, TraceDocument, traceDocumentFromPlainText, TraceEntry } from './trace';
export {
  AddictionType,
  RelapseItem,
  RelapseMood,
  TimeType,
  Vice,
  type RelapseDays,
  type ViceFields,
} from './vice';
export {
  RedemptionSource,
  Wish,
  WishRedemption,
  WishType,
  defaultCardColorValue,
  redemptionFromRow,
  type WishRedemptionFields,
} from './wish';
export { Challenge, ChallengeMood, ChallengeStatus, CheckIn, type ChallengeFields } from './challenge';
