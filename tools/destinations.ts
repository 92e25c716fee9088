import { appPlugins } from "./plugins";
import { loadAppModule } from "./ssr";

/** The bar's labels in order, read from the app's own destination table. */
export async function destinationLabels(): Promise<string[]> {
  const { destinations } = await loadAppModule(".", appPlugins(), "/src/content/destinations.ts");
  return (destinations as readonly { readonly label: string }[]).map((d) => d.label);
}
