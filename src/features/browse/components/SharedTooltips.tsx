import Tooltip from "@mui/material/Tooltip";
import {
  createContext,
  type FocusEvent,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";

// A screen draws a star per group, and a Tooltip each cost a Tooltip and Popper tree in the render that
// opens the screen. Instead a few real Tooltips are shared: a control lends one while the pointer, the
// focus or a finger is on it, and the Tooltip is anchored to that control from outside. Its own
// handlers still decide when it opens and closes (delays, long press, Escape, the short delay right
// after another tooltip closed), so the timing is the Tooltip's, not a copy of it.

type TriggerEvent = MouseEvent<HTMLElement> | FocusEvent<HTMLElement> | TouchEvent<HTMLElement>;
type Trigger = "onMouseOver" | "onFocus" | "onTouchStart" | "onMouseLeave" | "onBlur" | "onTouchEnd";
type Handlers = Partial<Record<Trigger, (event: TriggerEvent) => void>>;

interface Owner {
  element: HTMLElement | null;
  title: string;
}

interface Slot {
  /** A new key drops the Tooltip with its timers and popper, as an unmounted Tooltip would. */
  key: number;
  owner: Owner | null;
  /** The Tooltip's handlers from its last render; null until it has mounted. */
  handlers: Handlers | null;
  setTitle: ((title: string) => void) | null;
  /** Open, or still fading out. */
  shown: boolean;
  engaged: boolean;
  /** Lent until then at least: a finger's tooltip closes 1.5 s after it lifts, and then ignores mice briefly. */
  heldUntil: number;
  timer?: ReturnType<typeof setTimeout>;
}

// The Tooltip closes a touch's tooltip 1500 ms after the finger lifts, and ignores mouse events for
// 150 ms after any close; the slot stays with its control a little past both.
const HOLD_AFTER_TOUCH = 1700;
const HOLD_AFTER_POINTER = 200;

class TooltipPool {
  readonly slots: Slot[] = [];
  nextKey = 0;
  /** Renders the slots again (a new one, or a new key). */
  render: (() => void) | null = null;

  newSlot(): Slot {
    const slot: Slot = {
      key: this.nextKey++,
      owner: null,
      handlers: null,
      setTitle: null,
      shown: false,
      engaged: false,
      heldUntil: 0,
    };
    this.slots.push(slot);
    return slot;
  }

  private claim(owner: Owner): Slot | undefined {
    const mine = this.slots.find((s) => s.owner === owner);
    if (mine) return mine;
    let slot = this.slots.find((s) => s.owner === null && s.handlers);
    if (!slot) {
      // Every Tooltip is busy (another control's tooltip is still showing), or the first is not drawn
      // yet: one more, drawn at once.
      const added = this.newSlot();
      const render = this.render;
      if (render) flushSync(render);
      slot = added.handlers ? added : undefined;
    }
    if (slot) slot.owner = owner;
    return slot;
  }

  engage(owner: Owner, trigger: Trigger, event: TriggerEvent): void {
    owner.element = event.currentTarget;
    const slot = this.claim(owner);
    if (!slot) return;
    clearTimeout(slot.timer);
    slot.engaged = true;
    slot.handlers?.[trigger]?.(event);
  }

  disengage(owner: Owner, trigger: Trigger, event: TriggerEvent): void {
    const slot = this.slots.find((s) => s.owner === owner);
    if (!slot) return;
    slot.handlers?.[trigger]?.(event);
    slot.engaged = false;
    slot.heldUntil = Date.now() + (trigger === "onTouchEnd" ? HOLD_AFTER_TOUCH : HOLD_AFTER_POINTER);
    this.releaseLater(slot);
  }

  releaseLater(slot: Slot): void {
    clearTimeout(slot.timer);
    if (slot.engaged || slot.shown || slot.owner === null) return;
    const wait = slot.heldUntil - Date.now();
    if (wait > 0) slot.timer = setTimeout(() => this.releaseLater(slot), wait);
    else slot.owner = null;
  }

  retitle(owner: Owner): void {
    const slot = this.slots.find((s) => s.owner === owner);
    if (slot?.shown) slot.setTitle?.(owner.title);
  }

  /** The control is gone: its tooltip goes with it at once. */
  drop(owner: Owner): void {
    const slot = this.slots.find((s) => s.owner === owner);
    if (!slot) return;
    clearTimeout(slot.timer);
    Object.assign(slot, { key: this.nextKey++, owner: null, handlers: null, setTitle: null, shown: false });
    slot.engaged = false;
    this.render?.();
  }
}

const PoolContext = createContext<TooltipPool | null>(null);

/** Shares a few tooltips among the controls inside it that use `useSharedTooltip`. */
export function SharedTooltips({ children }: { readonly children: ReactNode }) {
  const [pool] = useState(() => new TooltipPool());
  return (
    <PoolContext.Provider value={pool}>
      {children}
      <PoolSlots pool={pool} />
    </PoolContext.Provider>
  );
}

function PoolSlots({ pool }: { readonly pool: TooltipPool }) {
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    pool.render = () => setVersion((v) => v + 1);
    return () => {
      pool.render = null;
    };
  }, [pool]);
  // The first Tooltip is drawn once the screen has drawn its first frame, not in the render that opens
  // it; it is then ready before the first hover, focus or touch, which render nothing themselves.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (pool.slots.length > 0) return;
        pool.newSlot();
        pool.render?.();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pool]);
  return pool.slots.map((slot) => <PooledTooltip key={slot.key} pool={pool} slot={slot} />);
}

function PooledTooltip({ pool, slot }: { readonly pool: TooltipPool; readonly slot: Slot }) {
  const [title, setTitle] = useState("");
  useLayoutEffect(() => {
    slot.setTitle = setTitle;
  }, [slot]);
  const slotProps = useMemo(
    () => ({
      // Read when the popper opens, which needs an owner; a slot changes hands only once its popper has gone.
      popper: { anchorEl: () => slot.owner?.element as HTMLElement },
      transition: {
        onExited: () => {
          slot.shown = false;
          pool.releaseLater(slot);
        },
      },
    }),
    [pool, slot],
  );
  return (
    <Tooltip
      title={title}
      slotProps={slotProps}
      onOpen={() => {
        slot.shown = true;
        // The same update as the opening, so it opens with its control's current title.
        if (slot.owner) setTitle(slot.owner.title);
      }}
    >
      <Trigger slot={slot} />
    </Tooltip>
  );
}

interface TriggerProps extends Handlers {
  readonly slot: Slot;
  readonly ref?: (element: Element | null) => void;
  readonly "data-mui-internal-clone-element"?: boolean;
}

/**
 * Stands in for the Tooltip's child: it hands the Tooltip's handlers to the pool, and gives the Tooltip
 * an element of its own that is never in the page (the popper is anchored to the control instead).
 */
function Trigger({ slot, ref, "data-mui-internal-clone-element": cloned, ...handlers }: TriggerProps) {
  const [stand] = useState(() => document.createElement("span"));
  // The Tooltip checks in development builds that its child took its props.
  if (cloned) stand.setAttribute("data-mui-internal-clone-element", "true");
  useLayoutEffect(() => {
    slot.handlers = handlers;
  });
  useLayoutEffect(() => {
    ref?.(stand);
    return () => ref?.(null);
  }, [ref, stand]);
  return null;
}

/** The events that open and close a tooltip, typed as a control's own handlers for them are. */
export interface SharedTooltipProps {
  readonly onMouseOver: (event: MouseEvent<HTMLElement>) => void;
  readonly onMouseLeave: (event: MouseEvent<HTMLElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
  readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
}

/**
 * The handlers that give a control the shared tooltip `title` while it is hovered, focused by the
 * keyboard or long pressed. `own` are the control's handlers for the same events, which run first, as a
 * Tooltip's child's do. Without `SharedTooltips` around the control it has no tooltip.
 */
export function useSharedTooltip(title: string, own: Partial<SharedTooltipProps> = {}): SharedTooltipProps {
  const pool = useContext(PoolContext);
  const owner = useRef<Owner>({ element: null, title }).current;
  const ownRef = useRef(own);
  ownRef.current = own;
  useLayoutEffect(() => {
    if (owner.title === title) return;
    owner.title = title;
    pool?.retitle(owner);
  }, [pool, owner, title]);
  useLayoutEffect(() => () => pool?.drop(owner), [pool, owner]);
  return useMemo(() => {
    const on =
      (trigger: Trigger, engage: boolean) =>
      (event: TriggerEvent): void => {
        (ownRef.current[trigger] as ((event: TriggerEvent) => void) | undefined)?.(event);
        if (!pool) return;
        if (engage) pool.engage(owner, trigger, event);
        else pool.disengage(owner, trigger, event);
      };
    return {
      onMouseOver: on("onMouseOver", true),
      onFocus: on("onFocus", true),
      onTouchStart: on("onTouchStart", true),
      onMouseLeave: on("onMouseLeave", false),
      onBlur: on("onBlur", false),
      onTouchEnd: on("onTouchEnd", false),
    };
  }, [pool, owner]);
}
