import type { List, OrderedMap } from 'immutable';
import { createSelector } from 'reselect';
import type { AppState } from '../../core/startup/reducersMap';
import { sameId } from '../locations/locationUtils';
import type { PropertyListRecord } from '../propertyList/propertyListActions';
import { propertyListSelector } from '../propertyList/propertyUtils';

const selectCurrId = (state: Pick<AppState, 'property'>) => state.property.currId;

/** The property list record of the property on screen, or none. */
export const currPropertySelector = createSelector(
  [propertyListSelector, selectCurrId],
  (properties: List<PropertyListRecord>, currId): PropertyListRecord | undefined =>
    properties.find((property) => sameId(property.get('id'), currId)),
);

/** "Single family" for single_family: the first letter upper case, each "_" after it a blank. */
export const getKeyFeatureText = (value: string) =>
  value.charAt(0).toUpperCase() + value.slice(1).replace(/_/g, ' ');

export interface KeyFeature {
  name: string;
  value: string;
}

/** The key features with a value, in their order, as the screen shows them. */
export function getShownKeyFeatures(keyFeatures: unknown): KeyFeature[] {
  const features = keyFeatures as OrderedMap<string, unknown> | undefined;
  if (!features || typeof features.entrySeq !== 'function') return [];
  return features
    .entrySeq()
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([name, value]) => ({ name: name.toUpperCase(), value: getKeyFeatureText(value) }))
    .toArray();
}

/** "1 unit still available: $800+". */
export const getStillAvailableText = (count: unknown, listPrice: unknown) => {
  const n = typeof count === 'number' ? count : 0;
  return `${n} unit${n === 1 ? '' : 's'} still available: ${String(listPrice ?? 'Inquire for price')}`;
};
