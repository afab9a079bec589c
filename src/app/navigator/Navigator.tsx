import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { useReduceMotion } from "../../core/components/use-reduce-motion";
import { useListenable } from "../../core/util/use-listenable";
import { type HistoryPort, HistorySync } from "./history-sync";
import { type BackHandler, NavigatorStack } from "./navigator-stack";

/** The app's navigator: pages are React nodes; the root entry's `null` page stands for the home page. */
export type AppNavigator = NavigatorStack<ReactNode>;

// Pages stay clear of a phone's status and navigation bars, notches and rounded corners.
const PAGES_AREA = {
  position: "fixed",
  top: "env(safe-area-inset-top, 0px)",
  right: "env(safe-area-inset-right, 0px)",
  // Storage notices (StorageNotices) take a strip below the pages instead of covering their bottom bars.
  bottom: "calc(env(safe-area-inset-bottom, 0px) + var(--storage-notices-height, 0px))",
  left: "env(safe-area-inset-left, 0px)",
  // Unlike hidden, clip leaves nothing to scroll: the covered page's slight zoom cannot shift the app.
  overflow: "clip",
} as const;

export function createAppNavigator(): AppNavigator {
  return new NavigatorStack<ReactNode>(null);
}

const NavigatorContext = createContext<AppNavigator | null>(null);

interface PageInfo {
  readonly id: number;
  readonly isTop: boolean;
}
const PageContext = createContext<PageInfo | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator: no NavigatorHost above this component");
  return navigator;
}

/** The page this component sits on: whether it is on top, and a `pop` that closes exactly this page. */
export function usePage(): { readonly isTop: boolean; pop(result?: unknown): boolean } {
  const navigator = useNavigator();
  const page = useContext(PageContext);
  if (!page) throw new Error("usePage: not inside a navigator page");
  return useMemo(
    () => ({ isTop: page.isTop, pop: (result?: unknown) => navigator.popEntry(page.id, result) }),
    [navigator, page],
  );
}

/**
 * Asks `handler` before the back action leaves this page (browser or Android back); returning false
 * keeps the page. Closing the page from its own buttons with `pop` does not ask.
 */
export function useBackHandler(handler: BackHandler | undefined): void {
  const navigator = useNavigator();
  const page = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!page || !enabled) return;
    navigator.setBackHandler(page.id, () => latest.current?.() ?? true);
    return () => navigator.setBackHandler(page.id, undefined);
  }, [navigator, page, enabled]);
}

// Material's zoom page transition: the new page grows in and fades in; the covered one grows slightly.
// Written with the Web Animations API, so the app's first screen needs no animation library.
const ZOOM_MS = 300;
const ZOOM_EASING = "cubic-bezier(0.2, 0, 0, 1)";
const ENTER: Keyframe[] = [
  { opacity: 0, transform: "scale(0.85)" },
  { opacity: 1, transform: "none" },
];
const EXIT: Keyframe[] = [
  { opacity: 1, transform: "none" },
  { opacity: 0, transform: "scale(0.9)" },
];
const COVERED = "scale(1.05)";

interface NavigatorHostProps {
  readonly navigator: AppNavigator;
  /** What the root entry shows until `replaceAll` gives it a page of its own. */
  readonly home: ReactNode;
  /** Session history to mirror (the start-up passes the browser's); without one nothing is mirrored. */
  readonly history?: HistoryPort | null;
}

type Entry = AppNavigator["entries"][number];

interface Shown {
  readonly entry: Entry;
  /** False once popped: the page stays drawn, out of reach, while it zooms out. */
  readonly present: boolean;
}

/**
 * The entries to draw: the stack's, with each popped page kept at its place until its exit animation
 * has ended, so the page is never unmounted and mounted again in between.
 */
function useShownEntries(entries: readonly Entry[]): { shown: readonly Shown[]; exited(id: number): void } {
  const last = useRef<readonly Shown[]>([]);
  const done = useRef(new Set<number>());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const current = new Set(entries.map((e) => e.id));
  const shown: Shown[] = entries.map((entry) => ({ entry, present: true }));
  last.current.forEach((item, index) => {
    if (current.has(item.entry.id) || done.current.has(item.entry.id)) return;
    shown.splice(Math.min(index, shown.length), 0, { entry: item.entry, present: false });
  });
  last.current = shown;
  for (const id of done.current) if (!shown.some((s) => s.entry.id === id)) done.current.delete(id);
  const exited = useCallback((id: number) => {
    done.current.add(id);
    rerender();
  }, []);
  return { shown, exited };
}

export function NavigatorHost({ navigator, home, history }: NavigatorHostProps) {
  useListenable(navigator);
  const reduceMotion = useReduceMotion();
  // Pages present at the first render appear without animation.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
  }, []);

  useEffect(() => {
    if (!history) return;
    const sync = new HistorySync(history, navigator);
    return () => sync.dispose();
  }, [navigator, history]);

  const entries = navigator.entries;
  const { shown, exited } = useShownEntries(entries);
  const top = entries[entries.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={PAGES_AREA}>
        {shown.map(({ entry, present }, index) => (
          <PageFrame
            key={entry.id}
            id={entry.id}
            depth={index}
            isTop={entry === top}
            present={present}
            isRoot={entry === entries[0]}
            animateIn={mounted.current}
            reduceMotion={reduceMotion}
            onExited={exited}
          >
            {entry.page === null ? home : entry.page}
          </PageFrame>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageFrameProps {
  readonly id: number;
  readonly isTop: boolean;
  readonly present: boolean;
  readonly isRoot: boolean;
  /** Position in the drawn stack: later pages paint above earlier ones. */
  readonly depth: number;
  readonly animateIn: boolean;
  readonly reduceMotion: boolean;
  readonly onExited: (id: number) => void;
  readonly children: ReactNode;
}

function PageFrame({
  id,
  isTop,
  present,
  isRoot,
  depth,
  animateIn,
  reduceMotion,
  onExited,
  children,
}: PageFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  // A popped page stays drawn while it zooms out; from the pop on it is out of reach.
  const active = isTop && present;
  const info = useMemo(() => ({ id, isTop: active }), [id, active]);
  // Fixed at mount: a root that is replaced stays a root while it leaves.
  const [root] = useState(isRoot);
  const [enter] = useState(() => animateIn && !reduceMotion);

  useLayoutEffect(() => {
    if (enter) frame.current?.animate?.(ENTER, { duration: ZOOM_MS, easing: ZOOM_EASING });
  }, [enter]);

  useEffect(() => {
    if (present) return;
    const element = frame.current;
    if (reduceMotion || !element) {
      onExited(id);
      return;
    }
    // Without the Web Animations API (or when it never finishes, as in a hidden tab) a timer ends it.
    const timer = setTimeout(() => onExited(id), ZOOM_MS + 100);
    const animation = element.animate?.(EXIT, { duration: ZOOM_MS, easing: ZOOM_EASING, fill: "forwards" });
    animation?.finished.then(
      () => onExited(id),
      () => undefined,
    );
    return () => {
      clearTimeout(timer);
      animation?.cancel();
    };
  }, [present, reduceMotion, id, onExited]);

  // A new page takes the focus so keyboard and screen-reader users land on it; closing it hands the
  // focus back to whatever opened it at once, not when its exit animation ends.
  useEffect(() => {
    if (root) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The page's heading says where the learner is; a page without one takes the focus itself.
    const heading = frame.current?.querySelector<HTMLElement>("h1");
    if (heading && !heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    (heading ?? frame.current)?.focus({ preventScroll: true });
    return () => restoreFocus(opener);
  }, [root]);
  useEffect(() => {
    if (!present) restoreFocus(opener);
  }, [present]);

  const under = present && !isTop;
  const covered = under && !reduceMotion;
  // Once the page above has zoomed in over it, a page is fully covered: drawn anyway, it would cost
  // paint and layerization in every frame of the page above. It shows again in the same render that
  // makes it the top page, before any frame of the page above zooming out.
  const [coverEnded, setCoverEnded] = useState(false);
  useEffect(() => {
    if (!under) setCoverEnded(false);
  }, [under]);
  const hidden = under && (reduceMotion || coverEnded);
  // Making a page inert restyles all of it. A page being covered becomes inert once the page above has
  // drawn its first frame, so that frame does not wait for it; until then it is covered by that page
  // and hidden from screen readers, and the page above has the focus.
  const [inertUnder, setInertUnder] = useState(false);
  useEffect(() => {
    if (!covered) {
      setInertUnder(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frameId = requestAnimationFrame(() => {
      timer = setTimeout(() => setInertUnder(true), 0);
    });
    // A hidden tab draws no frames.
    const fallback = setTimeout(() => setInertUnder(true), ZOOM_MS);
    return () => {
      cancelAnimationFrame(frameId);
      clearTimeout(timer);
      clearTimeout(fallback);
    };
  }, [covered]);
  return (
    <div
      ref={frame}
      tabIndex={-1}
      data-page-id={id}
      inert={!active && (!covered || inertUnder)}
      aria-hidden={!active || undefined}
      onTransitionEnd={
        covered
          ? (event) => {
              if (event.target === event.currentTarget && event.propertyName === "transform")
                setCoverEnded(true);
            }
          : undefined
      }
      style={{
        visibility: hidden ? "hidden" : undefined,
        position: "absolute",
        inset: 0,
        // Pages stack in push order in every motion mode: without a transform a page makes no stacking
        // context, and a sticky app bar of the page below (z-index 1100) would paint over this one.
        zIndex: depth,
        isolation: "isolate",
        overflow: "auto",
        outline: "none",
        background: "var(--md-sys-color-surface)",
        color: "var(--md-sys-color-on-surface)",
        transform: covered ? COVERED : undefined,
        transition: reduceMotion ? undefined : `transform ${ZOOM_MS}ms ${ZOOM_EASING}`,
      }}
    >
      <PageContext.Provider value={info}>{children}</PageContext.Provider>
    </div>
  );
}

function restoreFocus(opener: { current: HTMLElement | null }): void {
  const element = opener.current;
  opener.current = null;
  if (element?.isConnected) element.focus({ preventScroll: true });
}
