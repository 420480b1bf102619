/**
 * The code drawn after the start-up hold (the sign-in flow, the router and the services
 * below the hold): the bundler puts it in a bundle of its own, fetched and run while the
 * splash is up, so the splash is drawn as soon as the smaller first bundle has run.
 */
export const loadAfterHold = () => import('./AfterHold');
