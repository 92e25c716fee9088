// Renders the logo's source drawing to the packaged PNG: 192 px, 64 CSS px at 3×.
import sharp from "sharp";

const SIZE = 192;

await sharp("assets/logo.svg", { density: 72 })
  .resize(SIZE, SIZE)
  .png({ palette: true, compressionLevel: 9, effort: 10 })
  .toFile("assets/logo.png");
console.log(`assets/logo.png: ${SIZE}×${SIZE}`);
