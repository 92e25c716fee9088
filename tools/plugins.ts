import { hexFromArgb } from "@material/material-color-utilities";
import type { Plugin } from "vite";
import { colors } from "../src/app/colors";
import { settings } from "../src/settings";
import { materialIcons } from "./icons";
import { settingsProblems } from "./settings-rules";
import { themeCss } from "./theme";

const THEME_ID = "virtual:kavrix-theme.css";

/** Stops the build, and the dev server, on a malformed build setting. */
function checkSettings(): Plugin {
  return {
    name: "kavrix:check-settings",
    buildStart() {
      const problems = settingsProblems(settings);
      if (problems.length > 0) {
        this.error(`Malformed build settings in src/settings.ts:\n  ${problems.join("\n  ")}`);
      }
    },
  };
}

/**
 * The generated Material colour roles and the design colours, as one CSS module; and the
 * screen colour as the host page's theme colour, which the browser shows before any CSS.
 */
function themeColors(): Plugin {
  return {
    name: "kavrix:theme-colors",
    resolveId: (id) => (id === THEME_ID ? `\0${THEME_ID}` : undefined),
    load: (id) => (id === `\0${THEME_ID}` ? themeCss() : undefined),
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { name: "theme-color", content: hexFromArgb(colors.screen) },
        injectTo: "head",
      },
    ],
  };
}

/** The plugins that every build of the app needs, the prerender's own included. */
export const appPlugins = (): Plugin[] => [checkSettings(), materialIcons(), themeColors()];
