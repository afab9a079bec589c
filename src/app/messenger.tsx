// Short learner-facing messages at the bottom of the screen, owned by the root so that a message
// outlives the page that showed it (a reset replaces every page with a new home screen).
import { createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { LazySnackbar } from "../core/components/LazySnackbar";
import { ChangeNotifier } from "../core/util/change-notifier";
import { useListenable } from "../core/util/use-listenable";

export class Messenger extends ChangeNotifier {
  private nextKey = 1;
  current: { readonly key: number; readonly text: string } | undefined;

  /** Shows `text`, replacing a message still on screen. */
  show(text: string): void {
    this.current = { key: this.nextKey++, text };
    this.notifyListeners();
  }

  hide(key: number): void {
    if (this.current?.key !== key) return;
    this.current = undefined;
    this.notifyListeners();
  }
}

const MessengerContext = createContext<Messenger | null>(null);

/** The root's messenger; outside a `MessengerHost` (a screen tested alone) a private one. */
export function useMessenger(): Messenger {
  const shared = useContext(MessengerContext);
  const [own] = useState(() => new Messenger());
  return shared ?? own;
}

export function MessengerHost({ messenger, children }: { messenger?: Messenger; children: ReactNode }) {
  const [own] = useState(() => new Messenger());
  const m = messenger ?? own;
  useListenable(m);
  const current = m.current;
  const value = useMemo(() => m, [m]);
  return (
    <MessengerContext.Provider value={value}>
      {children}
      <LazySnackbar
        key={current?.key}
        open={current !== undefined}
        message={current?.text}
        autoHideDuration={4000}
        onClose={(reason) => {
          if (reason !== "clickaway" && current) m.hide(current.key);
        }}
      />
    </MessengerContext.Provider>
  );
}
