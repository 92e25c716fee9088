declare module "material-icon:*" {
  const glyph: import("./presentation/Icon").Glyph;
  export default glyph;
}

declare module "virtual:kavrix-theme.css";
