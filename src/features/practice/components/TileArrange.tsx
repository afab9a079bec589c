/*
 * Draws a row or columns of slots above a pool of character tiles and lets the learner fill, check
 * and inspect an answer. The slots and results live in one `TileArrangeState`, which every tap
 * replaces through a function from `tile-arrange-state`, while the owner holds `showResult`.
 * Checking stores the slot results first and then reports the verdict through `onAnswer`; once the
 * owner sets `showResult`, the same slots are drawn as right or wrong. A new `target` replaces the
 * whole state during rendering. `Tile` and `EmptySlot` hold no state and share one size, so
 * filling a slot does not shift the layout.
 */
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlineOutlined";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { alpha } from "../../../core/theme/theme-vars";
import type { Random } from "../../../core/util/random";
import { CORRECT_COLOR, WRONG_COLOR } from "./answer-colors";
import {
  clearAnswer,
  hasAnyFilled,
  isComplete,
  resetTiles,
  submit,
  type TileArrangeState,
  tapAnswerTile,
  tapPoolTile,
  toggleReveal,
  verticalColumns,
} from "./tile-arrange-state";

/**
 * Border of a wrong slot while it shows the right character, so that it is not mistaken for the
 * learner's own entry, which has `WRONG_COLOR`.
 */
export const TILE_REVEALED_COLOR = "#FFA000";

export interface TileArrangeProps {
  /** The answer text to rebuild, one slot per UTF-16 code unit. */
  target: string;
  /** Called once on "Check Answer" with true when every slot is right. */
  onAnswer: (correct: boolean) => void;
  /** The owner's feedback flag: slots show their results and editing stops. */
  showResult: boolean;
  /** Slots in right-to-left columns (vertical writing) instead of wrapping rows. */
  verticalLayout: boolean;
  /** Continues to the next card; given only while the result is shown. */
  onNext?: () => void;
  /** Shuffles the pool; defaults to Math.random. */
  random?: Random;
}

/** Rebuild the target by tapping its characters into slots, then check; wrong slots flip to the right one. */
export function TileArrange({
  target,
  onAnswer,
  showResult,
  verticalLayout,
  onNext,
  random,
}: TileArrangeProps) {
  const scheme = useSchemeColors();
  // The initializer function runs on mount only, so the pool is not reshuffled by later renders.
  const [state, setState] = useState<TileArrangeState>(() => resetTiles(target, random));
  // A different target (the next card) starts over with a fresh pool.
  const current = state.target === target ? state : resetTiles(target, random);
  // Setting state while rendering makes React render again at once, before anything of the old
  // card is shown. It must stay conditional: after the reset the stored target matches, `current`
  // is `state` again and the loop ends. The rest of this pass already uses `current`, never the
  // outdated `state`.
  if (current !== state) setState(current);

  // Both parts are needed. `showResult` belongs to the owner, while `slotResults` stays empty
  // until an answer has been submitted; without the length check a missing result would read as
  // false and paint every filled slot as wrong.
  const judged = showResult && current.slotResults.length > 0;

  // Draws one slot in one of four forms: empty, editable, right or wrong. The index counts from 0
  // and labels add 1. It takes a single parameter, so `column.map(slot)` passes the slot index
  // stored in the column and the position within the column is ignored.
  const slot = (index: number) => {
    const placed = current.answer[index];
    // The loose comparison catches both null and undefined. An empty slot is drawn the same way
    // whether or not a result is shown.
    if (placed == null) return <EmptySlot key={index} index={index} />;
    if (!judged) {
      return (
        <Tile
          key={index}
          text={placed}
          label={`Slot ${index + 1}: ${placed}, tap to remove`}
          fill={scheme.primaryContainer}
          textColor={scheme.onPrimaryContainer}
          borderColor={alpha(scheme.primary, 0.3)}
          borderWidth={1}
          onTap={() => setState((s) => tapAnswerTile(s, index, showResult))}
        />
      );
    }
    // From here on the slot is filled and judged. A right slot is final and takes no taps; a wrong
    // one can be flipped.
    const right = current.slotResults[index];
    const revealed = current.revealedSlots.has(index);
    if (right) {
      return (
        <Tile
          key={index}
          text={placed}
          label={`Slot ${index + 1}: ${placed}, correct`}
          borderColor={CORRECT_COLOR}
          borderWidth={2}
          disabled
        />
      );
    }
    // Flipping changes only what is drawn; the placed character stays in `answer`, so a second tap
    // can bring it back. For the target "ねこ" answered "ねね", slot 2 shows ね, then こ, then ね again.
    const shown = revealed ? current.target[index] : placed;
    return (
      <Tile
        key={index}
        text={shown}
        label={
          revealed
            ? `Slot ${index + 1}: correct character ${shown}, tap to show your answer`
            : `Slot ${index + 1}: ${shown}, incorrect, tap to show the correct character`
        }
        borderColor={revealed ? TILE_REVEALED_COLOR : WRONG_COLOR}
        borderWidth={2}
        onTap={() => setState((s) => toggleReveal(s, index, showResult))}
      />
    );
  };

  // One entry per slot, filled or not, so the empty slots are counted too.
  const slotCount = current.answer.length;
  // The 56 px minimum includes the inner space in both layouts.
  const area = {
    display: "flex",
    gap: 6,
    padding: 8,
    boxSizing: "border-box",
    borderBottom: `1px solid ${scheme.outlineVariant}`,
  } as const;
  // In the vertical layout the first column comes first in the document and `row-reverse` puts it
  // on the right, so reading order for assistive technology still follows the text. A column's
  // first slot index serves as its key, since no slot is in two columns.
  const answerArea = verticalLayout ? (
    <div
      data-testid="answer-area"
      data-layout="vertical"
      style={{
        ...area,
        flexDirection: "row-reverse",
        justifyContent: "flex-start",
        alignItems: "flex-start",
        minWidth: 56,
        alignSelf: "flex-end",
      }}
    >
      {verticalColumns(slotCount).map((column) => (
        <div
          key={column[0]}
          data-testid="tile-column"
          style={{ display: "flex", flexDirection: "column", gap: 6 }}
        >
          {column.map(slot)}
        </div>
      ))}
    </div>
  ) : (
    <div
      data-testid="answer-area"
      data-layout="horizontal"
      style={{
        ...area,
        flexWrap: "wrap",
        justifyContent: "center",
        alignItems: "center",
        alignContent: "center",
        minHeight: 56,
      }}
    >
      {Array.from({ length: slotCount }, (_, i) => slot(i))}
    </div>
  );

  // Material UI shows button text in capitals by default; `textTransform` keeps the labels as
  // written.
  const filledButton = { padding: "8px 24px", textTransform: "none" } as const;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <fieldset
        aria-label="Your answer"
        style={{ border: 0, margin: 0, padding: 0, minWidth: 0, display: "flex", flexDirection: "column" }}
      >
        {answerArea}
      </fieldset>
      <fieldset
        aria-label="Character tiles"
        style={{
          border: 0,
          margin: 0,
          padding: 0,
          minWidth: 0,
          marginTop: 16,
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          gap: 8,
          maxHeight: 120,
          overflowY: "auto",
          opacity: showResult ? 0.5 : 1,
        }}
      >
        {current.poolChars.map((char, i) => (
          <Tile
            key={char}
            text={char}
            label={`Add ${char}`}
            borderColor={scheme.outlineVariant}
            borderWidth={1}
            disabled={showResult}
            onTap={() => setState((s) => tapPoolTile(s, i, showResult))}
          />
        ))}
      </fieldset>
      <div style={{ marginTop: 20, display: "flex", justifyContent: "center", alignItems: "center", gap: 8 }}>
        {!showResult && (
          <>
            {hasAnyFilled(current) && (
              <Tooltip title="Clear">
                <IconButton aria-label="Clear" onClick={() => setState((s) => clearAnswer(s, showResult))}>
                  <DeleteOutlineIcon />
                </IconButton>
              </Tooltip>
            )}
            <Button
              variant="contained"
              disableElevation
              disabled={!isComplete(current)}
              sx={filledButton}
              onClick={() => {
                // Works on `current` instead of an updater function because the verdict is needed
                // right here. Calling `onAnswer` inside an updater would be a side effect, and
                // React may run updaters twice.
                const result = submit(current, showResult);
                // Null means that nothing was judged. The comparison is strict because false is a
                // real verdict and must reach `onAnswer`.
                if (result.correct === null) return;
                // Stores the slot results that the slots need as soon as the owner turns on
                // `showResult`.
                setState(result.state);
                onAnswer(result.correct);
              }}
            >
              Check Answer
            </Button>
          </>
        )}
        {showResult && onNext && (
          <Button variant="contained" disableElevation sx={filledButton} onClick={onNext}>
            Next
          </Button>
        )}
      </div>
    </div>
  );
}

export interface TileProps {
  /** The character shown. */
  text: string;
  /** Accessible name. */
  label: string;
  /** Called on tap unless disabled or absent. */
  onTap?: () => void;
  /** Fill; the highest surface-container colour when absent. */
  fill?: string;
  /** Text colour; on-surface when absent. */
  textColor?: string;
  /** Border colour. */
  borderColor: string;
  /** Border width in pixels. */
  borderWidth: number;
  /** No tap and not focusable. */
  disabled?: boolean;
}

/**
 * Serves both the pool and the filled slots. `data-border` repeats the border colour as plain
 * text, since the real one sits in a generated style class. The text colour is set again under
 * `Mui-disabled` so that a disabled tile keeps it.
 */
export function Tile({ text, label, onTap, fill, textColor, borderColor, borderWidth, disabled }: TileProps) {
  const scheme = useSchemeColors();
  // A tile without a handler is disabled as well, so it cannot take the focus without having
  // anything to do.
  const inert = disabled || !onTap;
  return (
    <ButtonBase
      aria-label={label}
      disabled={inert}
      onClick={onTap}
      data-border={borderColor}
      sx={{
        width: 40,
        height: 40,
        boxSizing: "border-box",
        borderRadius: "10px",
        background: fill ?? scheme.surfaceContainerHighest,
        color: textColor ?? scheme.onSurface,
        border: `${borderWidth}px solid ${borderColor}`,
        fontSize: 22,
        fontWeight: 600,
        "&.Mui-disabled": { color: textColor ?? scheme.onSurface },
        "&.Mui-focusVisible": { outline: `2px solid ${scheme.primary}`, outlineOffset: 1 },
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * The box has no text, so `role="img"` with a label lets a screen reader announce it. The index is
 * compared with undefined because 0 is valid and gives "Slot 1: empty".
 */
export function EmptySlot({ index }: { index?: number }) {
  const scheme = useSchemeColors();
  return (
    <div
      role="img"
      aria-label={index === undefined ? "Empty slot" : `Slot ${index + 1}: empty`}
      data-testid="empty-slot"
      style={{
        width: 40,
        height: 40,
        boxSizing: "border-box",
        borderRadius: 10,
        background: scheme.surfaceContainerLow,
        border: `1px solid ${scheme.outlineVariant}`,
      }}
    />
  );
}
