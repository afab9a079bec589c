// The full-page notices (a second tab, a failed start) load their code when one is shown. A second tab
// or a failed start may happen offline before the service worker has the chunk, so a plain page with the
// same texts stands in when it cannot be fetched.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import {
  COULD_NOT_START,
  ONE_TAB_AT_A_TIME,
  OPEN_IN_ANOTHER_TAB,
  startFailureText,
  USE_HERE,
} from "./storage-message";

type NoticeModule = typeof import("./TabLockNotice");

let loaded: NoticeModule | undefined;

/** The notices' module: undefined while it loads, null when it cannot be fetched. */
function useNoticeModule(): NoticeModule | null | undefined {
  const [module, setModule] = useState<NoticeModule | null | undefined>(loaded);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    import("./TabLockNotice").then(
      (m) => {
        loaded = m;
        if (alive) setModule(m);
      },
      () => alive && setModule(null),
    );
    return () => {
      alive = false;
    };
  }, []);
  return module;
}

export function LazyTabLockNotice({ onTakeOver }: { onTakeOver: () => Promise<void> }) {
  const module = useNoticeModule();
  const [busy, setBusy] = useState(false);
  if (module) return <module.TabLockNotice onTakeOver={onTakeOver} />;
  if (module === undefined) return null;
  return (
    <PlainPageNotice title={OPEN_IN_ANOTHER_TAB} text={ONE_TAB_AT_A_TIME}>
      <button
        type="button"
        // biome-ignore lint/a11y/noAutofocus: the page's only action, as in the full notice
        autoFocus
        disabled={busy}
        style={{ font: "inherit", fontWeight: 500, padding: "8px 22px", minHeight: 48 }}
        onClick={() => {
          setBusy(true);
          onTakeOver().finally(() => setBusy(false));
        }}
      >
        {USE_HERE}
      </button>
    </PlainPageNotice>
  );
}

export function LazyStartFailureNotice({ error }: { error: unknown }) {
  const module = useNoticeModule();
  if (module) return <module.StartFailureNotice error={error} />;
  if (module === undefined) return null;
  return <PlainPageNotice title={COULD_NOT_START} text={startFailureText(error)} />;
}

const PAGE: CSSProperties = {
  minHeight: "100dvh",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 24,
  textAlign: "center",
  font: "400 1rem/1.5 Roboto, Helvetica, Arial, sans-serif",
};

function PlainPageNotice({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  return (
    <main role="alert" style={PAGE}>
      <h1 style={{ margin: 0, fontSize: "1.5rem", fontWeight: 400 }}>{title}</h1>
      <p style={{ margin: 0 }}>{text}</p>
      {children}
    </main>
  );
}
