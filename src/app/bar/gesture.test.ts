/*
 * Plays scripted pointer, key and click sequences through step, which takes a state and an event
 * and answers with the next state and a list of actions. Each table row is one string: run splits
 * it into steps, builds each event, hands on the state the step before returned, and compares the
 * answered actions, turned to text by name, with those the script expects. No DOM or timer takes
 * part, so a script says itself when a long press or the tooltip's time is over.
 */
import { describe, expect, it } from "vitest";
import { type GestureAction, type GestureEvent, type GestureState, idle, step } from "./gesture";

// Four destinations side by side, 100 px wide and 80 px tall; a pointer goes down at the
// middle of one.
const box = (on: number) => ({ left: on * 100, right: on * 100 + 100, top: 0, bottom: 80 });
/**
 * Destination 2 spans x 200 to 300, so its middle is (250, 40): a move of 60,0 ends at x 310,
 * outside the box, while 0,25 ends at y 65, still inside.
 */
const middle = (on: number) => ({ x: on * 100 + 50, y: 40 });

/**
 * A sequence of steps, each "EVENT > ACTIONS" (actions joined by ", ", "-" for none):
 * "down P on D" (or "down P off", on the bar but no destination), "move P DX,DY" (from where
 * P went down), "up P", "cancel P", "held P" (its long-press time is over), "timeout" (the
 * tooltip's), "key", "mousedown" (the compatible press after a lift), "click D pointer" or
 * "click D key".
 */
function run(sequence: string): void {
  let state: GestureState = idle;
  // Both maps are keyed by pointer id: moves are measured from the down point, and a lift, whose
  // step gives no place, happens where the pointer was last.
  const downAt = new Map<number, { x: number; y: number }>();
  const last = new Map<number, { x: number; y: number }>();
  sequence.split("; ").forEach((s, i) => {
    // A step without " > " leaves expected empty, which no outcome equals, as no actions reads
    // "-"; so it fails rather than passing unchecked.
    const [input = "", expected = ""] = s.split(" > ");
    const [verb, a = "", b = "", c = ""] = input.split(" ");
    // For a click the word after the verb is the destination, so pointer then holds D, not a
    // pointer's id.
    const pointer = Number(a);
    let event: GestureEvent;
    switch (verb) {
      case "down": {
        // Any word but "on" counts as off, and the event then has no on or box; its point, at y
        // 90, lies below the 80 px tall boxes.
        const on = b === "on" ? Number(c) : undefined;
        const at = on === undefined ? { x: 10, y: 90 } : middle(on);
        downAt.set(pointer, at);
        last.set(pointer, at);
        event =
          on === undefined
            ? { type: "down", pointer, at }
            : { type: "down", pointer, at, on, box: box(on) };
        break;
      }
      case "move": {
        const [dx = 0, dy = 0] = b.split(",").map(Number);
        const from = downAt.get(pointer) ?? { x: 0, y: 0 };
        // Offsets don't add up: after "move 1 14,0", "move 1 0,-18" puts a pointer that went down
        // at (250, 40) at (250, 22), not (264, 22).
        const at = { x: from.x + dx, y: from.y + dy };
        last.set(pointer, at);
        event = { type: "move", pointer, at };
        break;
      }
      case "up":
        // A pointer that never went down lifts at the origin; the last row uses this to show that
        // such a lift gives no actions.
        event = { type: "up", pointer, at: last.get(pointer) ?? { x: 0, y: 0 } };
        break;
      case "cancel":
      case "held":
        event = { type: verb, pointer };
        break;
      case "timeout":
        event = { type: "tooltipTimeout" };
        break;
      case "key":
      case "mousedown":
        event = { type: verb };
        break;
      case "click":
        event = { type: "click", on: pointer, byPointer: b === "pointer" };
        break;
      default:
        throw new Error(`no event ${input}`);
    }
    const next = step(state, event);
    state = next.state;
    // Comparing the joined text fixes the order of the actions too, which matters as BarDriver
    // performs them one by one in that order. The message counts steps from 1, to find the failing
    // one in a long row.
    expect(next.actions.map(name).join(", ") || "-", `step ${i + 1}: ${input}`).toBe(expected);
  });
}

/**
 * The text is the format the scripts are written in, so a change here means changing them. A
 * press's touch point is left out, so no script checks it.
 */
const name = (action: GestureAction): string => {
  switch (action.type) {
    case "press":
    case "release":
    case "unpress":
    case "showTooltip":
    case "select":
      return `${action.type} ${action.on}`;
    // The milliseconds are part of the text, so "armHold 1 500" also pins the hold time: another
    // value fails the rows.
    case "armHold":
      return `armHold ${action.pointer} ${action.ms}`;
    case "disarmHold":
      return `disarmHold ${action.pointer}`;
    case "armTooltipTimeout":
      return `armTooltipTimeout ${action.ms}`;
    default:
      return action.type;
  }
};

describe("the bar's gesture", () => {
  // The rows pin the slop from both sides: 14,0 and 0,-18 keep the press and 19,0 ends it;
  // diagonally, 12,-12 is about 17 px and keeps it, while 13,-13 is about 18.4 px and ends it.
  // Some rows send held after its disarm, or timeout after the tooltip is hidden, and expect "-":
  // an event that comes late must do nothing.
  it.each([
    [
      "a tap selects as it lifts, and its own click selects nothing more",
      "down 1 on 2 > press 2, armHold 1 500; up 1 > disarmHold 1, release 2, select 2; click 2 pointer > swallowClick",
    ],
    [
      "a tap that stops a fling selects though no click follows",
      "down 1 on 1 > press 1, armHold 1 500; up 1 > disarmHold 1, release 1, select 1; down 2 on 3 > press 3, armHold 2 500; up 2 > disarmHold 2, release 3, select 3; click 3 pointer > swallowClick",
    ],
    [
      "drift within the slop keeps the long press",
      "down 1 on 2 > press 2, armHold 1 500; move 1 14,0 > -; move 1 0,-18 > -; held 1 > showTooltip 2; up 1 > release 2, armTooltipTimeout 1500; click 2 pointer > swallowClick",
    ],
    [
      "a long press moves no focus, a tap does",
      "down 1 on 2 > press 2, armHold 1 500; held 1 > showTooltip 2; up 1 > release 2, armTooltipTimeout 1500; mousedown > keepFocus; click 2 pointer > swallowClick; down 2 on 1 > hideTooltip, press 1, armHold 2 500; up 2 > disarmHold 2, release 1, select 1; mousedown > -; click 1 pointer > swallowClick",
    ],
    [
      "drift beyond the slop gives the press up: no long press, and no tap inside its destination",
      "down 1 on 2 > press 2, armHold 1 500; move 1 19,0 > disarmHold 1, unpress 2; held 1 > -; move 1 0,0 > -; up 1 > -; click 2 pointer > swallowClick",
    ],
    [
      "the slop is a distance, not a width per axis",
      "down 1 on 2 > press 2, armHold 1 500; move 1 12,-12 > -; move 1 13,-13 > disarmHold 1, unpress 2; up 1 > -",
    ],
    [
      "past the slop, a finger still on another's destination keeps its look",
      "down 1 on 3 > press 3, armHold 1 500; down 2 on 3 > press 3, armHold 2 500; move 1 0,25 > disarmHold 1; up 2 > disarmHold 2, release 3, select 3; up 1 > -",
    ],
    [
      "a press dragged off its destination lets its look go at once and selects nothing",
      "down 1 on 2 > press 2, armHold 1 500; move 1 60,0 > disarmHold 1, unpress 2; move 1 0,0 > -; up 1 > -; click 2 pointer > swallowClick",
    ],
    [
      "a long press dragged off lets its look go, and its lift starts the tooltip's time out",
      "down 1 on 0 > press 0, armHold 1 500; held 1 > showTooltip 0; move 1 0,50 > unpress 0; up 1 > armTooltipTimeout 1500; timeout > hideTooltip",
    ],
    [
      "a long press the system cancels swallows no later activation",
      "down 1 on 1 > press 1, armHold 1 500; held 1 > showTooltip 1; cancel 1 > release 1, armTooltipTimeout 1500; click 1 pointer > select 1",
    ],
    [
      "a cancelled tap selects nothing",
      "down 1 on 1 > press 1, armHold 1 500; cancel 1 > disarmHold 1, release 1",
    ],
    [
      "a touch on another destination takes the tooltip away at once",
      "down 1 on 1 > press 1, armHold 1 500; held 1 > showTooltip 1; up 1 > release 1, armTooltipTimeout 1500; down 2 on 3 > hideTooltip, press 3, armHold 2 500; timeout > -",
    ],
    [
      "a touch on the bar but no destination takes it away too, and presses nothing",
      "down 1 on 1 > press 1, armHold 1 500; held 1 > showTooltip 1; up 1 > release 1, armTooltipTimeout 1500; down 2 off > hideTooltip; up 2 > -",
    ],
    [
      "a second long press takes the tooltip over",
      "down 1 on 1 > press 1, armHold 1 500; held 1 > showTooltip 1; up 1 > release 1, armTooltipTimeout 1500; down 2 on 1 > press 1, armHold 2 500; held 2 > hideTooltip, showTooltip 1",
    ],
    [
      "a key takes the tooltip away",
      "down 1 on 2 > press 2, armHold 1 500; held 1 > showTooltip 2; key > hideTooltip; up 1 > release 2, armTooltipTimeout 1500; timeout > -",
    ],
    [
      "a click of no pointer always selects",
      "down 1 on 2 > press 2, armHold 1 500; up 1 > disarmHold 1, release 2, select 2; click 0 key > select 0; click 1 key > select 1",
    ],
    [
      "each finger is a tap of its own: the last one lifted wins",
      "down 1 on 2 > press 2, armHold 1 500; down 2 on 1 > press 1, armHold 2 500; up 1 > disarmHold 1, release 2, select 2; up 2 > disarmHold 2, release 1, select 1",
    ],
    [
      "a second finger lifted first loses to the first",
      "down 1 on 2 > press 2, armHold 1 500; down 2 on 1 > press 1, armHold 2 500; up 2 > disarmHold 2, release 1, select 1; up 1 > disarmHold 1, release 2, select 2",
    ],
    [
      "two fingers on one destination: its look stays until the last lifts",
      "down 1 on 3 > press 3, armHold 1 500; down 2 on 3 > press 3, armHold 2 500; up 1 > disarmHold 1, select 3; up 2 > disarmHold 2, release 3, select 3",
    ],
    [
      "a tap beside a long press on one destination keeps the look of the finger still down",
      "down 1 on 2 > press 2, armHold 1 500; held 1 > showTooltip 2; down 2 on 2 > press 2, armHold 2 500; up 2 > disarmHold 2, select 2; up 1 > release 2, armTooltipTimeout 1500",
    ],
    [
      "one finger's long press is not another's",
      "down 1 on 0 > press 0, armHold 1 500; down 2 on 2 > press 2, armHold 2 500; held 1 > showTooltip 0; up 2 > disarmHold 2, release 2, select 2; up 1 > release 0, armTooltipTimeout 1500",
    ],
    [
      "a lift of a pointer never seen going down does nothing",
      "up 7 > -; move 7 5,5 > -; held 7 > -; click 1 pointer > select 1",
    ],
  ])("%s", (_, sequence) => run(sequence));
});
