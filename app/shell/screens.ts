// The screens off the start road, in the groups the web build fetches together (screens.web.ts); phones
// load them with the app.
export * from './screenGroups/browse';
export * from './screenGroups/settings';
