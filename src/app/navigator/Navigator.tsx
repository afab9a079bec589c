import { AnimatePresence, motion, useIsPresent } from "motion/react";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from "react";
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
  overflow: "hidden",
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
const ZOOM = { duration: 0.3, ease: [0.2, 0, 0, 1] as const };
const NO_MOTION = { duration: 0 };

interface NavigatorHostProps {
  readonly navigator: AppNavigator;
  /** What the root entry shows until `replaceAll` gives it a page of its own. */
  readonly home: ReactNode;
  /** Session history to mirror (the start-up passes the browser's); without one nothing is mirrored. */
  readonly history?: HistoryPort | null;
}

export function NavigatorHost({ navigator, home, history }: NavigatorHostProps) {
  useListenable(navigator);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (!history) return;
    const sync = new HistorySync(history, navigator);
    return () => sync.dispose();
  }, [navigator, history]);

  const entries = navigator.entries;
  const transition = reduceMotion ? NO_MOTION : ZOOM;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={PAGES_AREA}>
        <AnimatePresence initial={false}>
          {entries.map((entry, index) => {
            const isTop = index === entries.length - 1;
            return (
              <PageFrame
                key={entry.id}
                id={entry.id}
                isTop={isTop}
                isRoot={index === 0}
                transition={transition}
                reduceMotion={reduceMotion}
              >
                {index === 0 && entry.page === null ? home : entry.page}
              </PageFrame>
            );
          })}
        </AnimatePresence>
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageFrameProps {
  readonly id: number;
  readonly isTop: boolean;
  readonly isRoot: boolean;
  readonly transition: typeof ZOOM | typeof NO_MOTION;
  readonly reduceMotion: boolean;
  readonly children: ReactNode;
}

function PageFrame({ id, isTop, isRoot, transition, reduceMotion, children }: PageFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  // A popped page stays drawn while it zooms out; from the pop on it is out of reach.
  const isPresent = useIsPresent();
  const active = isTop && isPresent;
  const info = useMemo(() => ({ id, isTop: active }), [id, active]);

  // A new page takes the focus so keyboard and screen-reader users land on it; closing it hands the
  // focus back to whatever opened it at once, not when its exit animation ends.
  useEffect(() => {
    if (isRoot) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    frame.current?.focus({ preventScroll: true });
    return () => restoreFocus(opener);
  }, [isRoot]);
  useEffect(() => {
    if (!isPresent) restoreFocus(opener);
  }, [isPresent]);

  return (
    <motion.div
      ref={frame}
      tabIndex={-1}
      data-page-id={id}
      inert={!active}
      aria-hidden={!active || undefined}
      initial={reduceMotion ? false : { opacity: 0, scale: 0.85 }}
      animate={{ opacity: 1, scale: isTop || reduceMotion ? 1 : 1.05 }}
      exit={reduceMotion ? { opacity: 0 } : { opacity: 0, scale: 0.9 }}
      transition={transition}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        outline: "none",
        background: "var(--md-sys-color-surface)",
        color: "var(--md-sys-color-on-surface)",
      }}
    >
      <PageContext.Provider value={info}>{children}</PageContext.Provider>
    </motion.div>
  );
}

function restoreFocus(opener: { current: HTMLElement | null }): void {
  const element = opener.current;
  opener.current = null;
  if (element?.isConnected) element.focus({ preventScroll: true });
}
