// Reading the loosely typed values of server replies and navigation parameters.
export {
  hasAddress,
  isRecord,
  shownOrUnset,
  shownText,
  textOf,
  textOrUnset,
  wireId,
} from '../api-services/readers/values';
export { numberOrText, primitiveOf, stringOrUnset } from '../api-services/readers/fields';
