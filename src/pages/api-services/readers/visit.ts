// Replies of the visit operations.
import type { VisitTypeRecord } from '../../../wire/wire-records';
import { listReader, type Reader, type Received } from './read';

/** The doctor's visit types whatever `status` says; an entry that is no record an empty one. */
export const visitTypes: Reader<Received<VisitTypeRecord>[]> = listReader({ entries: 'as-empty' });
