import type { List } from 'immutable';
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

const FEATURE_NAMES = ['type', 'bedrooms', 'bathrooms'] as const;

/** The key features with a value, in their order, as the screen shows them. */
export function getShownKeyFeatures(keyFeatures: unknown): KeyFeature[] {
  const features = keyFeatures as { get?: (name: string) => unknown } | null | undefined;
  if (typeof features?.get !== 'function') return [];
  const shown: KeyFeature[] = [];
  for (const name of FEATURE_NAMES) {
    const value = features.get(name);
    if (typeof value === 'string' && value !== '') {
      shown.push({ name: name.toUpperCase(), value: getKeyFeatureText(value) });
    }
  }
  return shown;
}
