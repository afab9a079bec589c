/*
 * Renders a list of labelled progress bars from rows whose fractions are already computed. Each
 * row's count text is built once and serves both as the visible figure and as the bar's spoken
 * value, so the two cannot differ.
 */
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { statsColors } from "../../../core/components/StatsBar";
import type { MasteryRow } from "../models/mastery";

/** Mastered ÷ all cards of each card type, one bar per type. */
export function MasteryByType({ rows }: { readonly rows: readonly MasteryRow[] }) {
  const c = statsColors(useTheme());
  return (
    <Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        Mastery by Card Type
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0, mt: 1, listStyle: "none" }}>
        {rows.map((row) => {
          // Without a total only the count is shown: 12 mastered gives "12", and with a total of
          // 46 it gives "12 / 46".
          const value = row.total === undefined ? `${row.mastered}` : `${row.mastered} / ${row.total}`;
          // The card type is the list key, so it must be unique among the rows. The bar takes
          // percent, so a fraction of 0.25 becomes 25.
          return (
            <Box component="li" key={row.cardType} sx={{ py: 1 }}>
              <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
                <Typography>{row.label}</Typography>
                <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
              </Box>
              <LinearProgress
                variant="determinate"
                value={row.fraction * 100}
                aria-label={`${row.label} mastered`}
                aria-valuetext={value}
                sx={{ mt: 0.5, height: 6, borderRadius: 3, bgcolor: c.neutralSurface }}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
