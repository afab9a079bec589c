// A warning drawn as an MUI alert with its action buttons; loaded when one is first shown.
import CloseIcon from "@mui/icons-material/Close";
import Alert from "@mui/material/Alert";
import AlertTitle from "@mui/material/AlertTitle";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import type { LazyAlertProps } from "./LazyAlert";

/**
 * The label is also the React key, so two actions of one alert must not share a label. Severity,
 * variant, role, icon and sx pass through to the MUI alert in the rest props.
 */
export function NoticeAlert({ title, actions = [], children, ...props }: LazyAlertProps) {
  // With no actions this stays undefined, since MUI draws the action slot even for an empty array.
  const action =
    actions.length > 0
      ? actions.map(({ label, onClick, variant, size, disabled, close }) =>
          close ? (
            <IconButton key={label} color="inherit" aria-label={label} disabled={disabled} onClick={onClick}>
              <CloseIcon />
            </IconButton>
          ) : (
            <Button
              key={label}
              color="inherit"
              variant={variant}
              size={size}
              disabled={disabled}
              onClick={onClick}
            >
              {label}
            </Button>
          ),
        )
      : undefined;
  // An empty string title still draws a title element; only undefined leaves it out.
  return (
    <Alert {...props} action={action}>
      {title !== undefined && <AlertTitle>{title}</AlertTitle>}
      {children}
    </Alert>
  );
}
