/**
 * The signed-in area's code, fetched only once somebody is signed in: the bundler puts it in a
 * bundle of its own, so the first screen does not wait for the screens behind it.
 */
export const loadSignedInArea = () => import('./SignedInArea');
