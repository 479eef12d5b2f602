// `all1` is the all-courses screen without the back arrow; its model is the same.
export { createAllScreen as createAll1Screen, type AllScreen as All1Screen } from './all'
