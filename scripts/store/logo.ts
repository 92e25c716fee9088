// Renders the logo's source drawing to the packaged PNG: 192 px, 64 CSS px at 3×.
import { writeLogo } from "./icons";

const SIZE = 192;

await writeLogo(SIZE, "assets/logo.png");
console.log(`assets/logo.png: ${SIZE}×${SIZE}`);
