// The storage notices as filled alerts above the page's bottom edge; loaded when one is first shown.
import Stack from "@mui/material/Stack";
import type { Ref } from "react";
import { NoticeAlert } from "../core/components/NoticeAlert";
import type { StorageNotice } from "./StorageNotices";

/**
 * The caller measures the element behind `ref` to reserve room below the pages, so `ref` has to
 * sit on the outermost box. `key` and `text` are taken out of each notice because React needs the
 * key passed explicitly and the text goes in as children.
 */
export function StorageNoticeList({
  ref,
  notices,
}: {
  readonly ref: Ref<HTMLDivElement>;
  readonly notices: readonly StorageNotice[];
}) {
  return (
    <Stack
      ref={ref}
      spacing={1}
      sx={{
        position: "fixed",
        left: "env(safe-area-inset-left, 0px)",
        right: "env(safe-area-inset-right, 0px)",
        bottom: "env(safe-area-inset-bottom, 0px)",
        // The plain fallback in StorageNotices uses a fixed 1400, which is also Material UI's
        // default for this layer.
        zIndex: (theme) => theme.zIndex.snackbar,
        p: 1,
        alignItems: "center",
        bgcolor: "background.default",
        "& > *": { width: "100%", maxWidth: 720 },
      }}
    >
      {notices.map(({ key, text, ...notice }) => (
        <NoticeAlert key={key} variant="filled" {...notice}>
          {text}
        </NoticeAlert>
      ))}
    </Stack>
  );
}
