// Imported for its effect: require() loads TypeScript from here on. Expo's config reader compiles
// app.config.ts itself but loads what it imports with Node's require(), which knows no TypeScript:
// app.config.ts imports this first, so that the plugins it imports next load as modules.
require('./typeScriptLoader').requireTypeScript();
