// The bottom message of a screen. Messages are rare at start-up, so the snack bar's code loads with the
// first one (or at idle); if it cannot be fetched, the text still shows in a plain box.
import type { SnackbarCloseReason, SnackbarProps } from "@mui/material/Snackbar";
import { useEffect, useRef } from "react";
import { Deferred } from "../util/deferred";
import { useDeferred } from "./use-deferred";

export const snackbarPart = new Deferred(() => import("@mui/material/Snackbar").then((m) => m.default));

export interface LazySnackbarProps {
  readonly open: boolean;
  readonly message: string | undefined;
  readonly autoHideDuration: number;
  readonly onClose: (reason: SnackbarCloseReason) => void;
}

export function LazySnackbar({ open, message, autoHideDuration, onClose }: LazySnackbarProps) {
  const { value: Snackbar, failed } = useDeferred(snackbarPart, open);
  if (Snackbar) {
    const close: SnackbarProps["onClose"] = (_event, reason) => onClose(reason);
    return <Snackbar open={open} message={message} autoHideDuration={autoHideDuration} onClose={close} />;
  }
  if (failed && open) return <PlainMessage text={message} duration={autoHideDuration} onClose={onClose} />;
  return null;
}

function PlainMessage({
  text,
  duration,
  onClose,
}: {
  readonly text: string | undefined;
  readonly duration: number;
  readonly onClose: (reason: SnackbarCloseReason) => void;
}) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const timer = setTimeout(() => close.current("timeout"), duration);
    return () => clearTimeout(timer);
  }, [duration]);
  return (
    <div
      role="alert"
      style={{
        position: "fixed",
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 1400,
        margin: "0 auto",
        maxWidth: 560,
        padding: "14px 16px",
        borderRadius: 4,
        background: "#323232",
        color: "#fff",
        font: "400 0.875rem/1.43 Roboto, Helvetica, Arial, sans-serif",
      }}
    >
      {text}
    </div>
  );
}
