/*
 * Supplies the building blocks for laying out a settings screen: titled sections with dividers,
 * tappable rows and switch rows. Section ties heading and content together for assistive
 * technology, and the rows share a minimum height so that mixed lists line up. The rows leave
 * storing to their callbacks; only the switch holds a passing value of its own, through
 * useInstantSetting.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId } from "react";
import { useInstantSetting } from "./use-instant-setting";

/** A section title: small title style in the primary colour. */
export function SectionTitle({ id, children }: { readonly id?: string; readonly children: ReactNode }) {
  return (
    <Typography
      id={id}
      variant="subtitle2"
      component="h2"
      sx={{ color: "primary.main", fontWeight: 600, mb: 1 }}
    >
      {children}
    </Typography>
  );
}

/** 32 pixels, a divider line and 16 pixels between sections. */
export function SectionGap() {
  return (
    <Box sx={{ pt: 4, pb: 2 }}>
      <Divider />
    </Box>
  );
}

/**
 * The gap goes before a section, not after it, so the topmost one passes first to avoid a divider
 * above it. The generated id makes the heading the section's accessible name.
 */
export function Section({
  title,
  first = false,
  children,
}: {
  readonly title: string;
  readonly first?: boolean;
  readonly children: ReactNode;
}) {
  const id = useId();
  return (
    <>
      {!first && <SectionGap />}
      <section aria-labelledby={id}>
        <SectionTitle id={id}>{title}</SectionTitle>
        {children}
      </section>
    </>
  );
}

/** A tappable entry: icon, title and subtitle. */
export function SettingsEntry({
  icon,
  title,
  subtitle,
  onClick,
  danger = false,
  trailing,
  disabled = false,
}: {
  readonly icon?: ReactNode;
  readonly title: string;
  readonly subtitle?: ReactNode;
  readonly onClick: () => void;
  /**
   * Colours the icon and title as an error; the subtitle keeps its secondary colour.
   */
  readonly danger?: boolean;
  readonly trailing?: ReactNode;
  readonly disabled?: boolean;
}) {
  // The icon column exists only when an icon is given, so rows without one start at the left edge.
  return (
    <ListItemButton onClick={onClick} disabled={disabled} sx={{ px: 0, borderRadius: 1, minHeight: 56 }}>
      {icon && (
        <ListItemIcon sx={{ color: danger ? "error.main" : undefined, minWidth: 40 }}>{icon}</ListItemIcon>
      )}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { sx: danger ? { color: "error.main" } : undefined },
          secondary: { sx: { color: "text.secondary" } },
        }}
      />
      {trailing}
    </ListItemButton>
  );
}

/** A switch with its title and subtitle; the whole row toggles it. */
export function SwitchEntry({
  title,
  subtitle,
  checked,
  onChange,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  /**
   * The promise must settle only when the write is done: until then the switch shows the tapped
   * value, afterwards it shows checked again.
   */
  readonly onChange: (checked: boolean) => Promise<unknown>;
}) {
  const id = useId();
  const [shown, change] = useInstantSetting(checked, onChange);
  // The root is a label, so a click on the text reaches the switch inside it. The explicit
  // aria-label keeps the accessible name to the title, since the label's text would otherwise add
  // the subtitle, which is attached as a description instead.
  return (
    <Box
      component="label"
      sx={{ display: "flex", alignItems: "center", gap: 2, minHeight: 56, cursor: "pointer", py: 0.5 }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography variant="body1">{title}</Typography>
        <Typography id={id} variant="body2" sx={{ color: "text.secondary" }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={shown}
        onChange={(_e, value) => change(value)}
        slotProps={{ input: { "aria-label": title, "aria-describedby": id } }}
      />
    </Box>
  );
}
