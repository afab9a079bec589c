import VolumeUpIcon from "@mui/icons-material/VolumeUp";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { type ReactNode, useId } from "react";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import type { StrokePathMap } from "../../../core/models/practice";
import { StrokeOrderAnimation } from "./StrokeOrderAnimation";
import { useStrokeMap } from "./use-stroke-map";

const BOX = 200;

export interface StrokeOrderDialogProps {
  /** Whether the dialog is shown. */
  open: boolean;
  /** Closes the dialog ("Close", Escape or a tap outside). */
  onClose: () => void;
  /** The kana to show. */
  character: string;
  /** Its romaji, shown beside it. */
  romaji: string;
  /** Which stroke map the kana is looked up in. */
  script: "hiragana" | "katakana";
  /** Speech is usable: shows the speaker button. */
  speechAvailable: boolean;
  /** Speaks the kana. */
  onSpeak: () => void;
  /** The learner's stroke-order setting: animate, or show the kana large. */
  showStrokeOrder: boolean;
  /** A stroke map to use instead of loading the script's map. */
  strokePaths?: StrokePathMap;
  /** Overrides the platform's reduce-motion flag. */
  reduceMotion?: boolean;
}

/** A kana with its romaji and, when the setting is on, its animated stroke order. */
export function StrokeOrderDialog({
  open,
  onClose,
  character,
  romaji,
  script,
  speechAvailable,
  onSpeak,
  showStrokeOrder,
  strokePaths,
  reduceMotion,
}: StrokeOrderDialogProps) {
  const scheme = useSchemeColors();
  const map = useStrokeMap(strokePaths, script);
  return (
    <StrokeOrderDialogFrame
      open={open}
      onClose={onClose}
      header={(titleId) => (
        <>
          <span id={`${titleId}-character`} lang="ja" style={{ fontSize: 48 }}>
            {character}
          </span>
          <span style={{ width: 8 }} />
          <span id={`${titleId}-caption`} style={{ fontSize: 22, color: scheme.onSurfaceVariant }}>
            {romaji}
          </span>
          {speechAvailable && <SpeakButton onSpeak={onSpeak} />}
        </>
      )}
    >
      {showStrokeOrder ? (
        map && (
          <StrokeOrderAnimation
            character={character}
            size={BOX}
            strokePaths={map}
            reduceMotion={reduceMotion}
          />
        )
      ) : (
        <span lang="ja" style={{ fontSize: 120, lineHeight: 1 }}>
          {character}
        </span>
      )}
    </StrokeOrderDialogFrame>
  );
}

export interface KanjiStrokeOrderDialogProps {
  /** Whether the dialog is shown. */
  open: boolean;
  /** Closes the dialog ("Close", Escape or a tap outside). */
  onClose: () => void;
  /** The kanji to show. */
  character: string;
  /** Its English meaning. */
  meaning: string;
  /** Its reading in kana. */
  reading: string;
  /** Speech is usable: shows the speaker button. */
  speechAvailable: boolean;
  /** Speaks the kanji. */
  onSpeak: () => void;
  /** A stroke map to use instead of loading the kanji map. */
  strokePaths?: StrokePathMap;
  /** Overrides the platform's reduce-motion flag. */
  reduceMotion?: boolean;
}

/** A kanji with its meaning and reading, always with its animated stroke order. */
export function KanjiStrokeOrderDialog({
  open,
  onClose,
  character,
  meaning,
  reading,
  speechAvailable,
  onSpeak,
  strokePaths,
  reduceMotion,
}: KanjiStrokeOrderDialogProps) {
  const scheme = useSchemeColors();
  const map = useStrokeMap(strokePaths, "kanji");
  return (
    <StrokeOrderDialogFrame
      open={open}
      onClose={onClose}
      header={(titleId) => (
        <>
          <span id={`${titleId}-character`} lang="ja" style={{ fontSize: 48 }}>
            {character}
          </span>
          <span style={{ width: 8 }} />
          <span
            style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", textAlign: "left" }}
          >
            <span
              id={`${titleId}-caption`}
              style={{ fontSize: 16, fontWeight: 500, color: scheme.onSurface }}
            >
              {meaning}
            </span>
            <span lang="ja" style={{ fontSize: 14, color: scheme.onSurfaceVariant }}>
              {reading}
            </span>
          </span>
          {speechAvailable && <SpeakButton onSpeak={onSpeak} />}
        </>
      )}
    >
      {map && (
        <StrokeOrderAnimation
          character={character}
          size={BOX}
          strokePaths={map}
          reduceMotion={reduceMotion}
        />
      )}
    </StrokeOrderDialogFrame>
  );
}

function SpeakButton({ onSpeak }: { onSpeak: () => void }) {
  return (
    <>
      <span style={{ width: 8 }} />
      <Tooltip title="Play audio">
        <IconButton aria-label="Play audio" onClick={onSpeak}>
          <VolumeUpIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Tooltip>
    </>
  );
}

function StrokeOrderDialogFrame({
  open,
  onClose,
  header,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** Marks the character and its caption with `${titleId}-character` and `${titleId}-caption`. */
  header: (titleId: string) => ReactNode;
  children: ReactNode;
}) {
  // The dialog is named by its character and caption ("か ka"), not by the speaker button beside them.
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={`${titleId}-character ${titleId}-caption`}>
      <DialogContent>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          {header(titleId)}
        </div>
        <div
          data-testid="stroke-order-box"
          style={{
            width: BOX,
            height: BOX,
            margin: "16px auto 0",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {children}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: "none" }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
