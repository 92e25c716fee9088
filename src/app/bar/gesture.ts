// The navigation bar's gesture, as Android's views and the toolkit's tap recognisers take
// it: each pointer is a press of its own, from the destination it went down on to its lift.
// Pure: events in, a new state and the actions to carry out out. The bar's one driver
// (driver.ts) runs it from the first paint on, and carries the actions out on the DOM.
import { LONG_PRESS_MS, TOOLTIP_AFTER_RELEASE_MS } from "../motion";

/**
 * The toolkit's touch slop (kTouchSlop): drift within it, inside the destination, keeps the
 * press, to be lifted into a tap or held into a long press; beyond it the recognisers give
 * the pointer up, as they do when it leaves the destination: no tap, no long press.
 */
export const TOUCH_SLOP_PX = 18;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A destination's box, in viewport px. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What happens to the bar; `on` is a destination's index. */
export type GestureEvent =
  /** A primary pointer went down: on a destination, or elsewhere on the bar (no `on`). */
  | {
      readonly type: "down";
      readonly pointer: number;
      readonly at: Point;
      readonly on?: number;
      readonly box?: Box;
    }
  | { readonly type: "move"; readonly pointer: number; readonly at: Point }
  | { readonly type: "up"; readonly pointer: number; readonly at: Point }
  /** The system took the pointer (a scroll, a gesture of its own): no click follows. */
  | { readonly type: "cancel"; readonly pointer: number }
  /** The pointer's long-press time is over. */
  | { readonly type: "held"; readonly pointer: number }
  | { readonly type: "tooltipTimeout" }
  /** A key was pressed anywhere. */
  | { readonly type: "key" }
  /**
   * The mouse-compatible press Chromium sends after a finger's lift (the one that moves the
   * focus), and the click: a pointer's own (detail > 0), or of no pointer.
   */
  | { readonly type: "mousedown" }
  | { readonly type: "click"; readonly on: number; readonly byPointer: boolean };

/** What the bar does. */
export type GestureAction =
  /** Show the pressed look, and the ripple from the touch point. */
  | { readonly type: "press"; readonly on: number; readonly at: Point }
  /** Let the pressed look go once it has shown its minimum time. */
  | { readonly type: "release"; readonly on: number }
  /** Let the pressed look go at once: the pointer left the destination. */
  | { readonly type: "unpress"; readonly on: number }
  | { readonly type: "armHold"; readonly pointer: number; readonly ms: number }
  | { readonly type: "disarmHold"; readonly pointer: number }
  | { readonly type: "showTooltip"; readonly on: number }
  | { readonly type: "hideTooltip" }
  | { readonly type: "armTooltipTimeout"; readonly ms: number }
  | { readonly type: "select"; readonly on: number }
  /** Drop the click: its pointer's lift was handled. */
  | { readonly type: "swallowClick" }
  /** Keep the keyboard's focus where it is: a long press selects nothing, so it moves none. */
  | { readonly type: "keepFocus" };

/** One pointer's press. */
export type Press =
  /** Down on its destination, within the slop of where it went down. */
  | { readonly phase: "pressed"; readonly on: number; readonly box: Box; readonly start: Point }
  /** Held into a long press: its tooltip shows, and its lift selects nothing. */
  | { readonly phase: "held"; readonly on: number; readonly box: Box }
  /** Dragged off its destination, or past the slop: its lift selects nothing. */
  | { readonly phase: "off"; readonly held: boolean };

export interface GestureState {
  /** The presses of the pointers now down, by pointer id. */
  readonly presses: ReadonlyMap<number, Press>;
  /** The destination whose tooltip shows. */
  readonly tooltip: number | undefined;
  /**
   * A pointer's lift was handled: the click it makes is not another selection; after a long
   * press ("held"), the press that comes with that click moves no focus either.
   */
  readonly swallow: "lift" | "held" | undefined;
}

export const idle: GestureState = { presses: new Map(), tooltip: undefined, swallow: undefined };

export interface Step {
  readonly state: GestureState;
  readonly actions: readonly GestureAction[];
}

const inside = (box: Box, at: Point) =>
  at.x >= box.left && at.x < box.right && at.y >= box.top && at.y < box.bottom;

const withPress = (presses: ReadonlyMap<number, Press>, pointer: number, press?: Press) => {
  const next = new Map(presses);
  if (press) next.set(pointer, press);
  else next.delete(pointer);
  return next;
};

/** Another pointer still presses the destination: its pressed look stays. */
const pressedByOther = (presses: ReadonlyMap<number, Press>, on: number) =>
  [...presses.values()].some((p) => p.phase !== "off" && p.on === on);

export function step(state: GestureState, event: GestureEvent): Step {
  const actions: GestureAction[] = [];
  switch (event.type) {
    case "down": {
      let { tooltip } = state;
      // A touch anywhere but on the destination whose tooltip shows takes it away at once.
      if (tooltip !== undefined && event.on !== tooltip) {
        actions.push({ type: "hideTooltip" });
        tooltip = undefined;
      }
      if (event.on === undefined || !event.box) {
        return { state: { ...state, tooltip, swallow: undefined }, actions };
      }
      actions.push(
        { type: "press", on: event.on, at: event.at },
        { type: "armHold", pointer: event.pointer, ms: LONG_PRESS_MS },
      );
      const press: Press = { phase: "pressed", on: event.on, box: event.box, start: event.at };
      return {
        state: {
          presses: withPress(state.presses, event.pointer, press),
          tooltip,
          swallow: undefined,
        },
        actions,
      };
    }

    case "move": {
      const press = state.presses.get(event.pointer);
      if (!press || press.phase === "off") return { state, actions };
      // Drift is the distance from where the pointer went down, in any direction.
      const drifted =
        press.phase === "pressed" &&
        Math.hypot(event.at.x - press.start.x, event.at.y - press.start.y) > TOUCH_SLOP_PX;
      if (!drifted && inside(press.box, event.at)) return { state, actions };
      const presses = withPress(state.presses, event.pointer, {
        phase: "off",
        held: press.phase === "held",
      });
      if (press.phase === "pressed") actions.push({ type: "disarmHold", pointer: event.pointer });
      if (!pressedByOther(presses, press.on)) actions.push({ type: "unpress", on: press.on });
      return { state: { ...state, presses }, actions };
    }

    case "held": {
      const press = state.presses.get(event.pointer);
      if (press?.phase !== "pressed") return { state, actions };
      if (state.tooltip !== undefined) actions.push({ type: "hideTooltip" });
      actions.push({ type: "showTooltip", on: press.on });
      const presses = withPress(state.presses, event.pointer, {
        phase: "held",
        on: press.on,
        box: press.box,
      });
      return { state: { ...state, presses, tooltip: press.on }, actions };
    }

    case "up":
    case "cancel": {
      const press = state.presses.get(event.pointer);
      if (!press) return { state, actions };
      const presses = withPress(state.presses, event.pointer);
      if (press.phase === "pressed") actions.push({ type: "disarmHold", pointer: event.pointer });
      if (press.phase !== "off" && !pressedByOther(presses, press.on)) {
        actions.push({ type: "release", on: press.on });
      }
      const held = press.phase === "held" || (press.phase === "off" && press.held);
      // Only the release of the long press that showed the tooltip starts its time out.
      if (held) actions.push({ type: "armTooltipTimeout", ms: TOOLTIP_AFTER_RELEASE_MS });
      const lifted = event.type === "up";
      if (lifted && press.phase === "pressed" && inside(press.box, event.at)) {
        actions.push({ type: "select", on: press.on });
      }
      const swallow = !lifted ? undefined : held ? "held" : "lift";
      return { state: { ...state, presses, swallow }, actions };
    }

    case "tooltipTimeout":
    case "key": {
      if (state.tooltip === undefined) return { state, actions };
      return { state: { ...state, tooltip: undefined }, actions: [{ type: "hideTooltip" }] };
    }

    case "mousedown":
      return { state, actions: state.swallow === "held" ? [{ type: "keepFocus" }] : [] };

    case "click": {
      // A click of no pointer (a keyboard, a screen reader, a script) always selects.
      if (state.swallow && event.byPointer) {
        return { state: { ...state, swallow: undefined }, actions: [{ type: "swallowClick" }] };
      }
      return {
        state: { ...state, swallow: undefined },
        actions: [{ type: "select", on: event.on }],
      };
    }
  }
}
