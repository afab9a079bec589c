/*
 * Lets the learner write a character by hand, reveal the answer and judge the attempt. Pointer
 * events build up the current stroke, which joins the finished strokes when the pointer lifts;
 * effects repaint the stroke canvas from that state. The grid has its own canvas below, so drawing
 * does not repaint it. The owner holds the revealed flag: once it is set, either the stroke
 * animation or a faint character appears over the grid, and the answer buttons become usable.
 */
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlineOutlined";
import ReplayIcon from "@mui/icons-material/Replay";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha as alphaOfValue } from "@mui/material/styles";
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { useSchemeValues } from "../../../app/theme/AppThemeProvider";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import type { StrokePathMap } from "../../../core/models/practice";
import { alpha } from "../../../core/theme/theme-vars";
import { japaneseLang } from "../../../core/util/japanese-lang";
import { AnswerButtons } from "./AnswerButtons";
import { addStrokePoint, GridPainter, type Point, type Stroke, StrokePainter } from "./drawing-strokes";
import type { PaintContext } from "./paint-context";
import { StrokeOrderAnimation, type StrokeOrderAnimationHandle } from "./StrokeOrderAnimation";
import { useStrokeMap } from "./use-stroke-map";

/**
 * Upper limit of the pad's side in CSS pixels, used both as the wrapper's maximum width and as the
 * size before measuring.
 */
export const MAX_PAD_SIZE = 300;

export interface DrawingCanvasProps {
  /** Text above the pad before the reveal (a reading or a meaning). */
  prompt: string;
  /** The character to draw; shown after the reveal and looked up in the stroke data. */
  character: string;
  /** The owner's revealed flag. */
  revealed: boolean;
  /** Asks the owner to reveal the answer. */
  onReveal: () => void;
  /** The learner's judgement: true for "Got it", false for "Missed". */
  onAnswer: (correct: boolean) => void;
  /** The learner's stroke-order setting. */
  showStrokeOrder: boolean;
  /** Stroke data of the card's script; absent means the hiragana map. */
  strokePaths?: StrokePathMap | null;
  /** Tap on the prompt or the revealed character (the owner speaks the card); none makes it plain text. */
  onPromptTap?: () => void;
  /** Renders the revealed character, e.g. as tappable Japanese text; plain text when absent. */
  renderJapanese?: (text: string) => ReactNode;
  /** Overrides the platform's reduce-motion flag. */
  reduceMotion?: boolean;
}

/** A square pad to write the character on, self-judged after revealing the answer. */
export function DrawingCanvas({
  prompt,
  character,
  revealed,
  onReveal,
  onAnswer,
  showStrokeOrder,
  strokePaths,
  onPromptTap,
  renderJapanese,
  reduceMotion,
}: DrawingCanvasProps) {
  const scheme = useSchemeColors();
  const map = useStrokeMap(strokePaths);
  // A map that is not there, a character missing from it and an empty stroke list all count as no
  // data; the reveal then shows the faint character instead of the animation.
  const hasStrokeData = (map?.[character]?.length ?? 0) > 0;
  const useStrokeOrder = showStrokeOrder && hasStrokeData;

  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  const [currentStroke, setCurrentStroke] = useState<Stroke | null>(null);
  // Id of the pointer that is drawing, or null. It is a ref because the next event must see the
  // change at once, without waiting for a render.
  const activePointer = useRef<number | null>(null);
  // Mirrors the state above for the event handlers: several moves can arrive before React renders,
  // and each must extend the latest stroke. Change both through setCurrent only, or the painted
  // stroke and the one being extended drift apart.
  const current = useRef<Stroke | null>(null);
  const setCurrent = (stroke: Stroke | null) => {
    current.current = stroke;
    setCurrentStroke(stroke);
  };
  const animation = useRef<StrokeOrderAnimationHandle>(null);

  const wrapperRef = useRef<HTMLDivElement>(null);
  const padSize = usePadSize(wrapperRef);

  const gridCanvas = useRef<HTMLCanvasElement>(null);
  const strokeCanvas = useRef<HTMLCanvasElement>(null);
  // The canvases take colour values, not variables.
  const values = useSchemeValues();
  // A plain string, so recomputing it on each render does not rerun the grid effect unless the
  // colour changes.
  const guideLine = alphaOfValue(values.outlineVariant, 0.5);

  // The pad size is a dependency because changing a canvas's width or height wipes its pixels, so
  // the grid has to be painted again.
  useEffect(() => {
    const painter = new GridPainter({
      background: values.surfaceContainerLow,
      guide: guideLine,
      border: values.outlineVariant,
    });
    const ctx = prepare(gridCanvas.current, padSize);
    if (!ctx) return;
    ctx.clearRect(0, 0, padSize, padSize);
    painter.paint(ctx, padSize, padSize);
  }, [values.surfaceContainerLow, guideLine, values.outlineVariant, padSize]);

  // Repaints the whole layer, finished strokes and the one in progress, whenever either changes.
  // Clearing first also makes an emptied pad blank.
  useEffect(() => {
    const ctx = prepare(strokeCanvas.current, padSize);
    if (!ctx) return;
    ctx.clearRect(0, 0, padSize, padSize);
    new StrokePainter(strokes, currentStroke, values.onSurface).paint(ctx);
  }, [strokes, currentStroke, values.onSurface, padSize]);

  // Turns viewport coordinates into CSS pixels from the canvas's top left corner, the unit that
  // prepare sets up for painting. For example, a pointer at x 130 on a canvas starting at 100
  // gives 30.
  const pointOf = (e: { clientX: number; clientY: number }): Point => {
    const rect = strokeCanvas.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    // One pointer draws at a time, so a second finger or a resting palm cannot add points to the
    // stroke. A mouse draws with its primary button only.
    if (activePointer.current !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
    e.preventDefault();
    activePointer.current = e.pointerId;
    // Capture keeps move and up events coming when the pointer slides off the pad; without it a
    // stroke could stay open. The optional call skips environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The stroke starts with the touch point itself, so a mere tap leaves a one-point stroke.
    setCurrent([pointOf(e)]);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (activePointer.current !== e.pointerId) return;
    // Coalesced events keep fast pen and finger strokes as detailed as slow ones.
    const events = e.nativeEvent.getCoalescedEvents?.() ?? [];
    // Where coalesced events are missing or empty, the event itself supplies the single point.
    const points = (events.length > 0 ? events : [e]).map(pointOf);
    const stroke = current.current;
    if (!stroke) return;
    // Adds the points in order. Getting the same array back means that nothing was added, so no
    // render is needed.
    const next = points.reduce(addStrokePoint, stroke);
    if (next !== stroke) setCurrent(next);
  };

  // Serves both pointer up and pointer cancel, so a stroke interrupted by the system is kept as
  // far as it was drawn. Events from other pointers are ignored.
  const endStroke = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (activePointer.current !== e.pointerId) return;
    activePointer.current = null;
    const stroke = current.current;
    // The updater uses the local constant, not the ref: React may run it later, when the ref has
    // already been set to null.
    if (stroke) setStrokes((done) => [...done, stroke]);
    setCurrent(null);
  };

  // Releasing the pointer as well means that a finger still on the pad cannot carry on the erased
  // stroke; its later moves no longer match the active id, and drawing resumes with a new press.
  const clear = () => {
    activePointer.current = null;
    setStrokes([]);
    setCurrent(null);
  };

  // A new prompt starts on an empty pad.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on prompt changes only
  useEffect(clear, [prompt]);

  const shownText = revealed ? character : prompt;
  // A custom renderer applies only after the reveal and may return any node. The prompt button
  // below is left out in that case, so that tappable content is not nested inside a button.
  const text = revealed && renderJapanese ? renderJapanese(character) : shownText;
  // The stroke in progress counts too, so Clear is enabled from the first touch.
  const hasInk = strokes.length > 0 || currentStroke !== null;

  // Layer order matters in the pad: grid, animation, stroke canvas, then the faint character. The
  // animation and the faint character ignore pointer events, so the learner can go on drawing
  // after the reveal. The answer buttons are rendered from the start but stay transparent and
  // inert until then; this reserves their space and keeps the pad from moving when they appear.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <div
        style={{
          flex: 1,
          paddingTop: 24,
          paddingInline: 16,
          maxWidth: "100%",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {onPromptTap && !(revealed && renderJapanese) ? (
          <ButtonBase
            onClick={onPromptTap}
            aria-label={shownText}
            lang={japaneseLang(shownText)}
            sx={{
              fontSize: promptFontSize(shownText),
              overflowWrap: "anywhere",
              fontWeight: 700,
              lineHeight: 1.2,
              color: scheme.onSurface,
              borderRadius: "8px",
            }}
          >
            {shownText}
          </ButtonBase>
        ) : (
          <div
            lang={typeof text === "string" ? japaneseLang(text) : undefined}
            style={{
              fontSize: typeof text === "string" ? promptFontSize(text) : 72,
              fontWeight: 700,
              lineHeight: 1.2,
              textAlign: "center",
              overflowWrap: "anywhere",
            }}
          >
            {text}
          </div>
        )}
      </div>
      <div
        style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 16, marginBottom: 8 }}
      >
        <Button
          startIcon={<DeleteOutlineIcon />}
          disabled={!hasInk}
          onClick={clear}
          sx={{ textTransform: "none", minHeight: 48 }}
        >
          Clear
        </Button>
        {revealed && useStrokeOrder && (
          <Button
            startIcon={<ReplayIcon />}
            onClick={() => animation.current?.replay()}
            sx={{ textTransform: "none", minHeight: 48 }}
          >
            Replay
          </Button>
        )}
        {!revealed && (
          <Button
            variant="contained"
            disableElevation
            onClick={onReveal}
            sx={{
              textTransform: "none",
              minHeight: 48,
              background: scheme.secondaryContainer,
              color: scheme.onSecondaryContainer,
              "&:hover": { background: alpha(scheme.secondaryContainer, 0.85) },
            }}
          >
            Show Answer
          </Button>
        )}
      </div>
      <div
        ref={wrapperRef}
        style={{ width: "100%", maxWidth: MAX_PAD_SIZE, display: "flex", justifyContent: "center" }}
      >
        <div
          style={{
            position: "relative",
            width: padSize,
            height: padSize,
            borderRadius: 12,
            overflow: "hidden",
          }}
        >
          <canvas ref={gridCanvas} aria-hidden style={layerStyle(padSize)} {...canvasSize(padSize)} />
          {revealed && useStrokeOrder && (
            <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
              <StrokeOrderAnimation
                ref={animation}
                character={character}
                size={padSize}
                strokePaths={map}
                reduceMotion={reduceMotion}
              />
            </div>
          )}
          <canvas
            ref={strokeCanvas}
            role="img"
            aria-label="Drawing pad"
            data-testid="drawing-pad"
            data-strokes={strokes.length}
            style={{ ...layerStyle(padSize), touchAction: "none", cursor: "crosshair" }}
            {...canvasSize(padSize)}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={endStroke}
            onPointerCancel={endStroke}
          />
          {revealed && !useStrokeOrder && (
            <div
              data-testid="character-guide"
              aria-hidden
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: padSize / 2,
                fontWeight: 700,
                lineHeight: 1,
                color: alpha(scheme.primary, 0.35),
                pointerEvents: "none",
              }}
            >
              {character}
            </div>
          )}
        </div>
      </div>
      <div
        data-testid="drawing-answer-buttons"
        aria-hidden={!revealed}
        inert={!revealed}
        style={{
          marginTop: 16,
          marginBottom: 16,
          opacity: revealed ? 1 : 0,
          pointerEvents: revealed ? "auto" : "none",
        }}
      >
        <AnswerButtons
          onIncorrect={() => onAnswer(false)}
          onCorrect={() => onAnswer(true)}
          reduceMotion={reduceMotion}
        />
      </div>
    </div>
  );
}

/**
 * 72 px for a character; a long meaning ("ahead/previous") shrinks to fit a 360-px phone, down to 32 px,
 * and wraps beyond that.
 */
export function promptFontSize(text: string): number {
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  const length = [...text].length;
  // Fourteen characters give 560 / 14 = 40 px. Five would give 112 and are capped at 72; eighteen
  // give 31 and are raised to 32.
  return length <= 4 ? 72 : Math.max(32, Math.min(72, Math.floor(560 / length)));
}

/**
 * Pins a canvas over the whole pad at its CSS size, whatever its pixel resolution.
 */
function layerStyle(size: number) {
  return { position: "absolute", inset: 0, width: size, height: size, display: "block" } as const;
}

/**
 * Pixel resolution of a canvas: a 300 px pad at a device ratio of 2 gets 600 by 600 pixels, which
 * keeps lines sharp. Without a window, or with a ratio of 0, it falls back to 1.
 */
function canvasSize(size: number) {
  const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return { width: Math.round(size * dpr), height: Math.round(size * dpr) };
}

/** The canvas's context scaled to CSS pixels, or null where there is no canvas (tests). */
function prepare(canvas: HTMLCanvasElement | null, size: number): PaintContext | null {
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas?.getContext("2d") ?? null;
  } catch {
    // Both effects take null as a sign to skip painting, so the component still works without a
    // usable canvas.
    return null;
  }
  if (!ctx) return null;
  // Taken from the canvas's real width, which is rounded, instead of the device ratio: a 299 px
  // pad at 1.5 has 449 pixels, so the scale is 449 / 299.
  const dpr = canvas!.width / size || 1;
  // Replaces the transform instead of multiplying it, so preparing the same canvas again before
  // each repaint does not pile up the scale.
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  return ctx;
}

/** The pad's side: the available width, at most 300 px. */
function usePadSize(ref: RefObject<HTMLDivElement | null>): number {
  // The maximum applies until the first measurement, and for good where ResizeObserver does not
  // exist.
  const [size, setSize] = useState(MAX_PAD_SIZE);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry.contentRect.width;
      // Zero width, as reported for a hidden element, is ignored so that the last usable size
      // stays. Fractions are dropped: 287.6 becomes 287, which never exceeds the space available.
      if (width > 0) setSize(Math.min(MAX_PAD_SIZE, Math.floor(width)));
    });
    observer.observe(el);
    // Stops observing on unmount, so no size is set for a pad that is gone.
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
