import type { ComponentChildren } from "preact";

/** What counts on a line as a reader counts it: not spaces, not closing punctuation. */
const LETTER = /[^\s，。、；：！？）」]/;

/**
 * The text with its last two characters, and the punctuation after them, kept on one line,
 * so that no last line holds a character alone (服务展 / 示). Chromium 117's text-wrap:
 * pretty does that for a whole paragraph, but the WebViews down to the floor lack it.
 */
export function keepEnd(text: string): ComponentChildren {
  const chars = Array.from(text);
  let start = chars.length;
  for (let letters = 0; start > 0 && letters < 2; ) {
    start--;
    if (LETTER.test(chars[start] as string)) letters++;
  }
  if (start === 0) return text;
  return [
    chars.slice(0, start).join(""),
    <span class="keep-end">{chars.slice(start).join("")}</span>,
  ];
}
