import { registerWebPaneImplementation } from '../webpane/PaneBinding';
import { platformWebPane } from '../webpane/platformWebPane';

function registerPlatformWebPane(): void {
  registerWebPaneImplementation(platformWebPane);
}

/** Installs the platform's web pane; a failure is reported and start-up goes on without it. */
export function registerWebPane(register: () => void = registerPlatformWebPane): void {
  try {
    register();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    console.error(
      `\`${platformWebPane.name}\` threw an error: ${text}. ` +
        'The app may not function as expected until you remove this plugin from package.json',
    );
  }
}
