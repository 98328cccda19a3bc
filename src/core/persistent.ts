import { fromJS, List, type Map as IMap } from 'immutable';

/** A service record as the slices hold it: a persistent map, field names unchanged, nested values persistent. */
export type PersistentRecord = IMap<string, unknown>;

// fromJS types its result by the record's own keys; slices look fields up by name.
export const toPersistent = (record: object): PersistentRecord => fromJS(record) as PersistentRecord;

export const toPersistentList = (records: readonly object[]): List<PersistentRecord> =>
  List(records.map(toPersistent));
