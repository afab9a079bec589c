import type { SvgIconComponent } from "@mui/icons-material";
import Card from "@mui/material/Card";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";

export interface ProgressCardProps {
  readonly title: string;
  readonly value: string;
  readonly subtitle?: string;
  readonly icon: SvgIconComponent;
  /** The icon's colour; the theme's primary colour when absent. */
  readonly color?: string;
}

/** One headline figure: icon and title, the value, and an optional unit below. */
export function ProgressCard({ title, value, subtitle, icon: Icon, color }: ProgressCardProps) {
  const theme = useTheme();
  const muted = theme.palette.m3.onSurfaceVariant;
  return (
    <Card
      variant="outlined"
      role="group"
      aria-label={`${title}: ${value}${subtitle ? ` ${subtitle}` : ""}`}
      sx={{ p: 2, minWidth: 0 }}
    >
      <Typography
        component="p"
        variant="body2"
        // The title moves under its icon when the card is too narrow for both on one line.
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          columnGap: 1,
          rowGap: 0.5,
          color: muted,
        }}
      >
        <Icon
          aria-hidden
          data-testid="progress-card-icon"
          sx={{ fontSize: 20, color: color ?? theme.palette.m3.primary }}
        />
        <span>{title}</span>
      </Typography>
      <Typography variant="h5" component="p" sx={{ mt: 1, fontWeight: 700 }}>
        {value}
      </Typography>
      {subtitle && (
        <Typography variant="body2" sx={{ color: muted }}>
          {subtitle}
        </Typography>
      )}
    </Card>
  );
}
