// What the browser tests and the old engines' check share about text, evaluated in the page
// down to Chromium 64: ES2017 at most, which the engines' own test holds it to.
(() => {
  const text = {};
  window.__text = text;

  /**
   * Zooms the page's text as a WebView's text zoom (WebSettings.setTextZoom, which follows the
   * system font scale) does: Blink multiplies every computed font size, px ones included, and
   * every fixed line height, and nothing else. No desktop switch sets that factor, so this
   * multiplies the same values in the app's stylesheets, which hold all of its type (the markup
   * carries no inline font styles); a line height given as a number follows its font. Returns
   * how many values it scaled.
   */
  text.zoom = (factor) => {
    let count = 0;
    for (const sheet of [].slice.call(document.styleSheets)) {
      for (const rule of [].slice.call(sheet.cssRules)) {
        if (!(rule instanceof CSSStyleRule)) continue;
        for (const property of ["font-size", "line-height"]) {
          const value = rule.style.getPropertyValue(property);
          if (/^\d+(\.\d+)?px$/.test(value.trim())) {
            rule.style.setProperty(property, `${parseFloat(value) * factor}px`);
            count++;
          }
        }
      }
    }
    return count;
  };

  const letter = /[A-Za-z0-9@]/;
  const closing = /[，。、；：！？）」]/;

  /**
   * Where the shown page's lines break as a reader would not expect: inside a Latin word or a
   * number, before closing punctuation, or leaving a last line of one character; and where a
   * text kept on one line runs out of its box. In every engine alike.
   */
  text.badBreaks = () => {
    const found = [];
    const range = document.createRange();
    const blocks = document.querySelectorAll(".page-frame p, .page-frame h1, .page-frame h2");
    for (const el of [].slice.call(blocks)) {
      if (el.scrollWidth > el.clientWidth + 1) {
        found.push(
          `runs out of its box by ${el.scrollWidth - el.clientWidth} px: ${el.textContent}`,
        );
      }
      // Each UTF-16 unit of the element's text, with the top of the line it is on.
      const units = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let c = 0; c < node.data.length; c++) {
          range.setStart(node, c);
          range.setEnd(node, c + 1);
          units.push({ unit: node.data[c], top: Math.round(range.getBoundingClientRect().top) });
        }
      }
      const all = units.map((u) => u.unit).join("");
      for (let i = 1; i < units.length; i++) {
        const before = units[i - 1];
        const after = units[i];
        if (before.top === after.top) continue;
        const at = `${all.slice(Math.max(0, i - 12), i)} / ${all.slice(i, i + 12)}`;
        // After an address's "@" a line may break, as after a dot: "support@" / "kavrix.com".
        if (letter.test(before.unit) && letter.test(after.unit) && before.unit !== "@") {
          found.push(`a word broken: ${at}`);
        }
        if (closing.test(after.unit)) found.push(`a line starts with ${after.unit}: ${at}`);
      }
      const last = Math.max(...units.map((u) => u.top));
      const lastLine = units
        .filter((u) => u.top === last)
        .map((u) => u.unit)
        .join("");
      const letters = lastLine.replace(/[\s，。、：；！？）」]/g, "");
      if (units.some((u) => u.top !== last) && Array.from(letters).length < 2) {
        found.push(`one character on the last line: ${lastLine} in ${all}`);
      }
    }
    return found;
  };
})();
