import { appPlugins } from "./plugins";
import { loadAppModule } from "./ssr";

let labels: Promise<string[]> | undefined;

/**
 * The bar's labels in order, read from the app's own destination table; loaded once a
 * process (the APK's Config and the policy pages both ask).
 */
export function destinationLabels(): Promise<string[]> {
  labels ??= loadAppModule(".", appPlugins(), "/src/content/destinations.ts").then(
    ({ destinations }) =>
      (destinations as readonly { readonly label: string }[]).map((d) => d.label),
  );
  return labels;
}
