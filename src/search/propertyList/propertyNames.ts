import type { AppState } from '../../core/startup/reducersMap';
import { sameId } from '../locations/locationUtils';
import type { PropertyMap } from './propertyListActions';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The building's name; else its street number and name; else "No name". */
export function getDisplayName(property: PropertyMap): string {
  const building = textOf(property.get('building_name')).trim();
  if (building) return building;
  const street = `${textOf(property.get('street_number'))} ${textOf(property.get('street_name'))}`.trim();
  return street || 'No name';
}

/**
 * The service's record of the property on screen. The workflows read it rather than the shown
 * record, so the text rules load with the screens and not with the app.
 */
export const currPropertyRecordSelector = (state: Pick<AppState, 'propertyList' | 'property'>) =>
  state.propertyList.properties.find((property) => sameId(property.get('id'), state.property.currId));

/** A search runs while the locations or the properties load. */
export const isSearchingSelector = (state: Pick<AppState, 'locations' | 'propertyList'>) =>
  state.locations.isLoading || state.propertyList.isLoading;
