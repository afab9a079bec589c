// Warnings that most learners never see (storage trouble, no Japanese voice). The alert's code loads
// when one is first shown (or at idle); if it cannot be fetched, the text still shows in a plain box.
import type { AlertProps } from "@mui/material/Alert";
import type { ReactNode } from "react";
import { Deferred } from "../util/deferred";
import { useDeferred } from "./use-deferred";

export const alertPart = new Deferred(() =>
  Promise.all([import("@mui/material/Alert"), import("@mui/material/AlertTitle")]).then(([alert, title]) => ({
    Alert: alert.default,
    AlertTitle: title.default,
  })),
);

export interface LazyAlertProps
  extends Pick<AlertProps, "severity" | "variant" | "role" | "icon" | "sx" | "action"> {
  /** Drawn as the alert's title. */
  readonly title?: string;
  readonly children: ReactNode;
}

export function LazyAlert({ title, children, ...props }: LazyAlertProps) {
  const { value: parts, failed } = useDeferred(alertPart, true);
  if (parts) {
    const { Alert, AlertTitle } = parts;
    return (
      <Alert {...props}>
        {title !== undefined && <AlertTitle>{title}</AlertTitle>}
        {children}
      </Alert>
    );
  }
  if (!failed) return null;
  return (
    <PlainAlert role={props.role} severity={props.severity} title={title} action={props.action}>
      {children}
    </PlainAlert>
  );
}

/** An alert's texts and action in a plain box, for when the alert's code cannot be fetched. */
export function PlainAlert({
  role,
  severity,
  title,
  action,
  children,
}: Pick<LazyAlertProps, "role" | "severity" | "title" | "action" | "children">) {
  return (
    <div
      role={role ?? "alert"}
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 8,
        padding: "6px 16px",
        borderRadius: 4,
        background: severity === "error" ? "#d32f2f" : "#ed6c02",
        color: "#fff",
        font: "400 0.875rem/1.43 Roboto, Helvetica, Arial, sans-serif",
      }}
    >
      <div style={{ flex: 1, padding: "8px 0" }}>
        {title !== undefined && <div style={{ fontWeight: 500, marginBottom: 4 }}>{title}</div>}
        {children}
      </div>
      {action}
    </div>
  );
}
