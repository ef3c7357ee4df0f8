/** On Android the screens after sign-in are in the bundle already: nothing to fetch ahead. */
export function prefetchSignedInScreens(): void {}
