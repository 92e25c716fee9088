// The navigation bar's one gesture driver, from the first paint to the end. It takes the
// pointer, mouse, click and key events of the bar's destinations, feeds them to the gesture
// (gesture.ts) and carries out what it answers on the DOM: the pressed look, the ripple from
// the touch, the tooltip, and their timers. It listens on the document, so that the host
// page's starter can run it on the prerendered bar before the app's script exists; the bar
// adopts it when it mounts and only renders, so that nothing is carried out twice and
// nothing running, a press or a long-press timer, is dropped at the handover.

import { afterPaint } from "../after-paint";
import { EMPHASIZED, PRESS_MIN_MS, RIPPLE_MS, RIPPLE_START_SCALE } from "../motion";
import { reducedMotion } from "../reduced-motion";
import { type GestureAction, type GestureEvent, type GestureState, idle, step } from "./gesture";

/** Marks the page as painted: from then on the bar's ripples are drawn (NavigationBar.css). */
export const PAINTED = "data-painted";

/**
 * Sets or clears a boolean attribute, touching the DOM only on a change (toggleAttribute came
 * only in Chromium 69).
 */
const mark = (element: Element, name: string, on: boolean) => {
  if (on === element.hasAttribute(name)) return;
  if (on) element.setAttribute(name, "");
  else element.removeAttribute(name);
};

/** How long a press shown since `pressedAt` (performance.now()) still shows once released. */
const releaseDelay = (pressedAt: number): number =>
  Math.max(0, PRESS_MIN_MS - (performance.now() - pressedAt));

const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });

export class BarDriver {
  private gesture: GestureState = idle;
  /** Each pointer's long-press timer. */
  private readonly holdTimers = new Map<number, number>();
  private tooltipTimer = 0;
  /** When each destination's pressed look showed, and the timer that lets it go. */
  private readonly pressedAt = new Map<number, number>();
  private readonly unpressTimers = new Map<number, number>();
  private tooltipTab: HTMLElement | undefined;
  /** Each ripple's growth, kept since Element.getAnimations came only in Chromium 84. */
  private readonly growing = new Map<Element, Animation>();
  /** Where selections go once the app has adopted the driver; until then the last waits. */
  private select: ((index: number) => void) | undefined;
  private waiting: number | undefined;
  private readonly listeners: [string, (event: Event) => void][];
  /**
   * The ripple area of the destination a pointer just went down on, read before anything is
   * written: a box read after an attribute is set makes the engine recompute styles at once.
   */
  private rippleArea: DOMRect | undefined;

  constructor(private readonly doc: Document) {
    this.listeners = [
      ["pointerdown", (e) => this.onPointerDown(e as PointerEvent)],
      ["pointermove", (e) => this.onPointerMove(e as PointerEvent)],
      ["pointerup", (e) => this.feedPointer("up", e as PointerEvent)],
      ["pointercancel", (e) => this.feedPointer("cancel", e as PointerEvent)],
      ["mousedown", (e) => this.onMouseDown(e)],
      ["click", (e) => this.onClick(e as MouseEvent)],
      ["keydown", () => this.onAnyKey()],
      ["contextmenu", (e) => this.tabOf(e) && e.preventDefault()],
    ];
    for (const [type, listener] of this.listeners) doc.addEventListener(type, listener, true);
  }

  /** The app takes every selection from now on, one made before it ran included. */
  adopt(select: (index: number) => void): void {
    this.select = select;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting !== undefined) select(waiting);
  }

  /** Stops listening and lets every timer go. */
  close(): void {
    for (const [type, listener] of this.listeners) {
      this.doc.removeEventListener(type, listener, true);
    }
    for (const timer of this.holdTimers.values()) clearTimeout(timer);
    for (const timer of this.unpressTimers.values()) clearTimeout(timer);
    clearTimeout(this.tooltipTimer);
  }

  private bar(): Element | null {
    return this.doc.querySelector(".nav-bar");
  }

  private tabs(): HTMLElement[] {
    return [...this.doc.querySelectorAll<HTMLElement>('.nav-bar [role="tab"]')];
  }

  private tabOf(event: Event): HTMLElement | null {
    const target = event.target as Element | null;
    return target?.closest?.<HTMLElement>('.nav-bar [role="tab"]') ?? null;
  }

  /** Feeds the gesture one event and carries out what it answers. */
  private feed(event: GestureEvent): readonly GestureAction[] {
    const { state, actions } = step(this.gesture, event);
    this.gesture = state;
    for (const action of actions) this.perform(action);
    return actions;
  }

  private perform(action: GestureAction): void {
    switch (action.type) {
      case "press": {
        const tab = this.tabs()[action.on];
        if (!tab) return;
        clearTimeout(this.unpressTimers.get(action.on));
        this.startRipple(tab, action.at.x, action.at.y);
        mark(tab, "data-pressed", true);
        this.pressedAt.set(action.on, performance.now());
        // A finger on the bar has seen the first frame, whether a paint entry came or not.
        mark(this.doc.documentElement, PAINTED, true);
        return;
      }
      case "release": {
        // A quick tap shows its pressed look for PRESS_MIN_MS too.
        const delay = releaseDelay(this.pressedAt.get(action.on) ?? 0);
        clearTimeout(this.unpressTimers.get(action.on));
        const unpress = () => this.unpress(action.on);
        this.unpressTimers.set(action.on, window.setTimeout(unpress, delay));
        return;
      }
      case "unpress":
        this.unpress(action.on);
        return;
      case "armHold": {
        const pointer = action.pointer;
        const held = () => this.feed({ type: "held", pointer });
        this.holdTimers.set(pointer, window.setTimeout(held, action.ms));
        return;
      }
      case "disarmHold":
        clearTimeout(this.holdTimers.get(action.pointer));
        this.holdTimers.delete(action.pointer);
        return;
      case "showTooltip": {
        clearTimeout(this.tooltipTimer);
        const tab = this.tabs()[action.on];
        if (!tab) return;
        tab.setAttribute("data-tooltip", "shown");
        this.tooltipTab = tab;
        return;
      }
      case "hideTooltip":
        this.hideTooltip();
        return;
      case "armTooltipTimeout":
        clearTimeout(this.tooltipTimer);
        this.tooltipTimer = window.setTimeout(
          () => this.feed({ type: "tooltipTimeout" }),
          action.ms,
        );
        return;
      case "select": {
        // The keyboard's focus follows a selection by touch too, which Chromium's click
        // would have moved, had it sent one: else the next arrow key starts from the old tab.
        // Once the new page is painted: a focus lays the page out at once, and shows nothing
        // after a touch.
        const tab = this.tabs()[action.on];
        if (tab && this.bar()?.contains(this.doc.activeElement)) afterPaint(() => tab.focus());
        if (this.select) this.select(action.on);
        else this.waiting = action.on;
        return;
      }
      case "swallowClick":
      case "keepFocus":
        return;
    }
  }

  private unpress(on: number): void {
    clearTimeout(this.unpressTimers.get(on));
    this.unpressTimers.delete(on);
    this.tabs()[on]?.removeAttribute("data-pressed");
  }

  /**
   * Grows a destination's ripple from the touch point (in viewport px) from the frame the
   * finger lands in, as Android's does; without animations it covers the indicator at once.
   * Its size is fixed in CSS, so only its transform moves, and the compositor runs it.
   */
  private startRipple(tab: Element, x: number, y: number): void {
    const ripple = tab.querySelector<HTMLElement>(".nav-bar__ripple");
    const box = this.rippleArea ?? ripple?.parentElement?.getBoundingClientRect();
    if (!ripple || !box) return;
    const to = `translate(${x - box.left}px, ${y - box.top}px)`;
    this.growing.get(ripple)?.cancel();
    ripple.style.transform = to;
    if (reducedMotion()) return;
    this.growing.set(
      ripple,
      ripple.animate([{ transform: `${to} scale(${RIPPLE_START_SCALE})` }, { transform: to }], {
        duration: RIPPLE_MS,
        easing: EMPHASIZED,
      }),
    );
  }

  /** Fades the tooltip out; it leaves the layout when the fade ends, or at once without one. */
  private hideTooltip(): void {
    clearTimeout(this.tooltipTimer);
    const tab = this.tooltipTab;
    this.tooltipTab = undefined;
    if (!tab) return;
    const tooltip = tab.querySelector<HTMLElement>(".nav-bar__tooltip");
    const gone = () => {
      if (tab.getAttribute("data-tooltip") === "hiding") tab.removeAttribute("data-tooltip");
    };
    tab.setAttribute("data-tooltip", "hiding");
    if (!tooltip || getComputedStyle(tooltip).animationName === "none") gone();
    else tooltip.addEventListener("animationend", gone, { once: true });
  }

  /**
   * The focus ring and layer show after keyboard input only, and hover never follows a
   * finger: the driver notes a pointer that went down on the bar (data-pointer, and
   * data-touch for a finger) until a key is pressed anywhere, since :focus-visible came only
   * in Chromium 86 and Chromium sets :hover on a touched element.
   */
  private noteInput(pointer: string | undefined): void {
    const bar = this.bar();
    if (!bar) return;
    mark(bar, "data-pointer", pointer !== undefined);
    mark(bar, "data-touch", pointer === "touch");
  }

  /** A key takes the tooltip away. */
  private onAnyKey(): void {
    this.noteInput(undefined);
    this.feed({ type: "key" });
  }

  private onPointerDown(event: PointerEvent): void {
    const bar = this.bar();
    if (!bar?.contains(event.target as Node)) return;
    const tab = this.tabOf(event);
    if (!tab || event.button !== 0) {
      this.noteInput(event.pointerType);
      this.feed({ type: "down", pointer: event.pointerId, at: at(event) });
      return;
    }
    // Every box first, then every write.
    const box = tab.getBoundingClientRect();
    this.rippleArea = tab.querySelector(".nav-bar__clip")?.getBoundingClientRect();
    this.noteInput(event.pointerType);
    // A mouse keeps its moves and lift here when it leaves the bar, as a finger does.
    tab.setPointerCapture(event.pointerId);
    const on = this.tabs().indexOf(tab);
    this.feed({ type: "down", pointer: event.pointerId, at: at(event), on, box });
    this.rippleArea = undefined;
  }

  private onPointerMove(event: PointerEvent): void {
    // A mouse that moves after a touch may hover again.
    if (event.pointerType !== "touch" && this.bar()?.hasAttribute("data-touch")) {
      this.noteInput(event.pointerType);
    }
    this.feedPointer("move", event);
  }

  private feedPointer(type: "move" | "up" | "cancel", event: PointerEvent): void {
    if (type === "cancel") this.feed({ type, pointer: event.pointerId });
    else this.feed({ type, pointer: event.pointerId, at: at(event) });
  }

  private onMouseDown(event: Event): void {
    if (!this.tabOf(event)) return;
    const actions = this.feed({ type: "mousedown" });
    if (actions.some((action) => action.type === "keepFocus")) event.preventDefault();
  }

  /** A pointer's click was handled on its lift; a click of no pointer (detail 0) selects. */
  private onClick(event: MouseEvent): void {
    const tab = this.tabOf(event);
    if (!tab) return;
    const on = this.tabs().indexOf(tab);
    const actions = this.feed({ type: "click", on, byPointer: event.detail > 0 });
    if (actions.some((action) => action.type === "swallowClick")) event.preventDefault();
  }
}
