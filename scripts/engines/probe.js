// Runs in the page of every engine under test, from before the page's own scripts, down to
// Chromium 64: ES2017 at most (no optional chaining, no nullish coalescing), which the
// harness's own test holds it to.
(() => {
  const probe = { errors: [], started: false };
  window.__probe = probe;

  window.addEventListener("error", (e) => probe.errors.push(`uncaught: ${e.message}`));
  window.addEventListener("unhandledrejection", (e) =>
    probe.errors.push(`unhandled rejection: ${e.reason}`),
  );
  document.addEventListener("securitypolicyviolation", (e) =>
    probe.errors.push(`CSP: ${e.violatedDirective} ${e.blockedURI}`),
  );
  // The starter adds the module script after the first paint; this tells when it has run.
  document.addEventListener(
    "load",
    (e) => {
      if (e.target && e.target.type === "module") probe.started = true;
    },
    true,
  );

  const tabs = () => [].slice.call(document.querySelectorAll('[role="tab"]'));
  const one = (selector) => document.querySelector(selector);
  const round = (v) => Math.round(v * 100) / 100;
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return [round(r.left), round(r.top), round(r.width), round(r.height)];
  };

  probe.centres = () =>
    tabs().map((t) => {
      const r = t.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + 20 };
    });

  probe.state = () => {
    const frame = one(".page-frame");
    const title = one("h1");
    const focused = document.activeElement;
    return {
      selected: tabs()
        .filter((t) => t.getAttribute("aria-selected") === "true")
        .map((t) => t.querySelector(".nav-bar__label").textContent),
      pages: document.querySelectorAll(".page-frame").length,
      title: title ? title.textContent : "",
      scrollY: window.pageYOffset,
      opacity: frame ? Number(getComputedStyle(frame).opacity) : -1,
      focused: focused && focused.getAttribute("role") === "tab" ? focused.id : "",
      marked: Boolean(frame && frame.__marked),
    };
  };

  /** Marks the page shown, so that a later state tells whether it is the same element. */
  probe.mark = () => {
    one(".page-frame").__marked = true;
  };

  probe.focus = (i) => tabs()[i].focus();

  probe.press = (i) => {
    const t = tabs()[i];
    const tooltip = t.querySelector(".nav-bar__tooltip");
    return {
      pressed: t.hasAttribute("data-pressed"),
      layer: Number(getComputedStyle(t.querySelector(".nav-bar__state")).opacity),
      tooltip: t.getAttribute("data-tooltip") || "",
      tooltipShown: getComputedStyle(tooltip).display !== "none",
    };
  };

  /** The opacity of destination i's focus ring. */
  probe.ring = (i) =>
    Number(getComputedStyle(tabs()[i].querySelector(".nav-bar__indicator"), "::after").opacity);

  probe.frame = () => ({
    page: box(one(".page-frame")),
    bar: box(one(".nav-bar")),
    row: box(one(".nav-bar__row")),
  });

  /** Every element of the screen, in document order, with its box in CSS px and whether it is inline. */
  probe.layout = () =>
    [].slice
      .call(one("#app").querySelectorAll("*"))
      .map((el) =>
        [`${el.tagName.toLowerCase()}.${el.getAttribute("class") || ""}`]
          .concat(box(el))
          .concat(el instanceof HTMLElement && /^inline/.test(getComputedStyle(el).display)),
      );
})();
