import { createReducer, on, update } from '../../core/reducer';
import { PropertyActions } from './propertyActions';

export interface PropertySlice {
  /** The property on screen (a number or its text). */
  currId: unknown;
  isFullscreenGallery: boolean;
}

const initialState: PropertySlice = { currId: null, isFullscreenGallery: false };

export const PropertyReducer = createReducer(initialState, [
  // Each property opens with its gallery in place.
  on(PropertyActions.showScene, (state, { propertyId }) =>
    update(state, { currId: propertyId ?? null, isFullscreenGallery: false }),
  ),
  on(PropertyActions.didToggleFullscreenGallery, (state) =>
    update(state, { isFullscreenGallery: !state.isFullscreenGallery }),
  ),
]);
