// Reading the loosely typed values of server replies and navigation parameters.
export {
  isRecord,
  numberOrText,
  primitiveOf,
  stringOrUnset,
  shownOrUnset,
  shownText,
  textOf,
  textOrUnset,
  wireId,
} from '../api-services/readers/values';
