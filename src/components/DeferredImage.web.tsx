// In the browser a picture costs the first frame nothing (the browser fetches it by itself), so
// nothing is held back.
export { Picture as DeferredImage } from './Picture';
