import { createServer, type PluginOption } from "vite";

/** Loads one of the app's modules in Node, through the app's plugins (its icons, its theme). */
export async function loadAppModule(
  root: string,
  plugins: PluginOption[],
  id: string,
): Promise<Record<string, unknown>> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    plugins,
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await server.ssrLoadModule(id);
  } finally {
    await server.close();
  }
}
