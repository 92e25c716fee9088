// The host page's first script, inlined into its head by the build, so that it runs before
// the body is parsed: a URL that names a tab (the Android shell's, for a screen the system
// recreated) hides the prerendered 首页 from the very first frame, on every engine, until
// the app has drawn that tab (theme.css; main.tsx lifts it).
import { OPENS_TAB } from "./early";

if (/^#[1-9]\d*$/.test(location.hash)) document.documentElement.setAttribute(OPENS_TAB, "");
