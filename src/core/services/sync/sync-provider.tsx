// Puts the one sync service where every screen can look it up.
import { createContext, type ReactNode, useContext } from "react";
import type { SyncService } from "./sync-service";

const SyncContext = createContext<SyncService | null>(null);

export function SyncProvider({
  service,
  children,
}: {
  readonly service: SyncService | null;
  readonly children: ReactNode;
}) {
  return <SyncContext.Provider value={service}>{children}</SyncContext.Provider>;
}

/** The sync service above this component, or null when there is none. */
export function useSyncService(): SyncService | null {
  return useContext(SyncContext);
}

/** `SyncProvider.of`: the hook form is the only lookup React allows. */
SyncProvider.of = useSyncService;
