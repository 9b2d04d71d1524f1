// The one way the catalogues reach saved state: an interface the store fills in at start-up.
export { bindSavedState, savedState, unbindSavedState, type SavedState } from './saved_state';
