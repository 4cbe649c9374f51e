// Expo's config reader compiles app.config.ts itself, and loads what it imports with Node's
// require(), which knows no TypeScript: app.config.ts imports this first, so that the plugins it
// imports next, TypeScript as the app is, load as modules.
require('../bundling/typeScriptLoader').requireTypeScript();
