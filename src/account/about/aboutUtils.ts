import { List, Record as IRecord, type RecordOf } from 'immutable';
import { version } from '../../core/config/config';
import { attributionRecords } from './attributionRecords';

/** The running update's label: undefined until the update service answers, null for none. */
export type UpdateLabel = string | null | undefined;

/** The update part of the version line: "X" before the answer, "0" without an update, else the label without its "v". */
export function updateLabelText(label: UpdateLabel): string {
  if (label === undefined) return 'X';
  if (label === null) return '0';
  return label.startsWith('v') ? label.slice(1) : label;
}

/** Tells apart the installed build, the update it runs and the logic bundle it was built with. */
export function versionLine(platformVersion: string, label: UpdateLabel): string {
  return `Version ${platformVersion}-cp${updateLabelText(label)}-b${version.CODE_BUNDLE_ID}`;
}

export interface AttributionFields {
  title: string;
  license: string;
  url: string;
}

export type Attribution = RecordOf<AttributionFields>;

const makeAttribution = IRecord<AttributionFields>({ title: '', license: '', url: '' });

const isAttribution = (value: unknown): value is AttributionFields => {
  const record = value as AttributionFields | null;
  return (
    typeof record?.title === 'string' && typeof record.license === 'string' && typeof record.url === 'string'
  );
};

let attributions: List<Attribution> | undefined;

/** The open-source packages shipped in this build, in alphabetical order of their names. */
export function getAttributions(): List<Attribution> {
  attributions ??= List(
    Array.isArray(attributionRecords)
      ? attributionRecords.filter(isAttribution).map((record) => makeAttribution(record))
      : [],
  );
  return attributions;
}
