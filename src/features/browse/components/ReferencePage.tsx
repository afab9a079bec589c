import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** The frame of every reference view: 16 px around, content at most 500 px wide and centred. */
export function ReferencePage({ children, label }: { readonly children: ReactNode; readonly label: string }) {
  return (
    <Box component="section" aria-label={label} sx={{ p: 2 }}>
      <Box sx={{ maxWidth: 500, mx: "auto" }}>
        {children}
        <Box sx={{ height: 24 }} />
      </Box>
    </Box>
  );
}

/** Tiles flowing left to right, 8 px apart both ways. */
export function TileFlow({
  children,
  indent = 0,
}: {
  readonly children: ReactNode;
  readonly indent?: number;
}) {
  return <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, pl: `${indent}px` }}>{children}</Box>;
}
