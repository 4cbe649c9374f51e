/*
 * Loading this module runs `registerWebPane` to its return, then `main`.
 */
import { main } from './src/app/main';
import { registerWebPane } from './src/app/registerWebPane';

registerWebPane();
main();
