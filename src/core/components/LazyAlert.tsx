// Warnings that most learners never see (storage trouble, no Japanese voice). The alert's code loads
// when one is first shown (or at idle); if it cannot be fetched, the text and its actions still show
// in a plain box.
import type { AlertProps } from "@mui/material/Alert";
import type { ReactNode } from "react";
import { Deferred } from "../util/deferred";
import { useDeferred } from "./use-deferred";

export const alertPart = new Deferred(() => import("./NoticeAlert").then((m) => m.NoticeAlert));

/** A button of an alert; `close` draws it as a close icon named by its label. */
export interface AlertAction {
  readonly label: string;
  readonly onClick: () => void;
  readonly variant?: "text" | "outlined";
  readonly size?: "small" | "medium";
  readonly disabled?: boolean;
  readonly close?: boolean;
}

export interface LazyAlertProps extends Pick<AlertProps, "severity" | "variant" | "role" | "icon" | "sx"> {
  /** Drawn as the alert's title. */
  readonly title?: string;
  readonly actions?: readonly AlertAction[];
  readonly children: ReactNode;
}

export function LazyAlert(props: LazyAlertProps) {
  const { value: NoticeAlert, failed } = useDeferred(alertPart, true);
  if (NoticeAlert) return <NoticeAlert {...props} />;
  if (!failed) return null;
  return <PlainAlert {...props} />;
}

/** An alert's texts and actions in a plain box, for when the alert's code cannot be fetched. */
export function PlainAlert({ role, severity, title, actions = [], children }: LazyAlertProps) {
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
      {actions.map(({ label, onClick, disabled, close }) => (
        <button
          key={label}
          type="button"
          aria-label={close ? label : undefined}
          disabled={disabled}
          onClick={onClick}
          style={{ font: "inherit", fontWeight: 500, minWidth: 48, minHeight: 48 }}
        >
          {close ? <span aria-hidden="true">×</span> : label}
        </button>
      ))}
    </div>
  );
}
