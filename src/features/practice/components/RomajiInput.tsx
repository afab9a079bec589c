import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { schemeDependent } from "../../../core/theme/theme-vars";
import { answerTextColors, CORRECT_COLOR, WRONG_COLOR } from "./answer-colors";
import { romajiMatches } from "./normalize-romaji";

export interface RomajiInputProps {
  /** The answer typed text is compared with (romaji, a meaning or a kana reading). */
  expectedAnswer: string;
  /** Called with true when the submitted text matches after folding. */
  onAnswer: (correct: boolean) => void;
  /** The owner has judged the answer: the field locks. */
  answered: boolean;
  /** The judged result, once known. */
  wasCorrect?: boolean | null;
}

/** A typed-answer field with a "Check" button; a wrong answer shows what was typed and what was expected. */
export function RomajiInput({ expectedAnswer, onAnswer, answered, wasCorrect }: RomajiInputProps) {
  const scheme = useSchemeColors();
  const [text, setText] = useState("");
  const [submittedText, setSubmittedText] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);
  const trimmed = text.trim();

  // A new card clears whatever was typed and takes the focus again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset only when the expected answer changes
  useEffect(() => {
    setText("");
    setSubmittedText("");
    const id = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(id);
  }, [expectedAnswer]);

  const submit = () => {
    if (answered || trimmed === "") return;
    setSubmittedText(trimmed);
    onAnswer(romajiMatches(trimmed, expectedAnswer));
  };

  const judged = answered && wasCorrect != null;
  const resultColor = wasCorrect ? CORRECT_COLOR : WRONG_COLOR;
  // A plain black outline; on a dark surface black would vanish, so the on-surface colour stands in.
  const idle = schemeDependent("romajiIdle");
  const restBorder = judged
    ? { borderColor: resultColor, borderWidth: 2 }
    : { borderColor: idle, borderWidth: 1 };
  const focusBorder = judged ? restBorder : { borderColor: scheme.primary, borderWidth: 2 };
  const outline = {
    "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline": restBorder,
    "&.Mui-focused .MuiOutlinedInput-notchedOutline": focusBorder,
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <TextField
          inputRef={inputRef}
          value={text}
          onChange={(e) => setText(e.target.value)}
          label="Your answer"
          placeholder="Type romaji..."
          autoComplete="off"
          sx={{ width: 250, "& .MuiOutlinedInput-root": outline }}
          slotProps={{
            htmlInput: {
              "aria-label": "Type your answer in romaji",
              autoCapitalize: "none",
              autoCorrect: "off",
              spellCheck: false,
              enterKeyHint: "done",
              style: { fontSize: 24, textAlign: "center" },
            },
            input: {
              readOnly: answered,
              startAdornment: judged ? (
                <InputAdornment position="start">
                  {wasCorrect ? (
                    <CheckCircleIcon aria-label="Correct" sx={{ color: answerTextColors().correct }} />
                  ) : (
                    <CancelIcon aria-label="Wrong" sx={{ color: answerTextColors().wrong }} />
                  )}
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </form>
      {!answered && (
        <Button
          variant="contained"
          disableElevation
          disabled={trimmed === ""}
          onClick={submit}
          sx={{ marginTop: "16px", fontSize: 16, padding: "8px 24px", textTransform: "none" }}
        >
          Check
        </Button>
      )}
      {answered && wasCorrect === false && (
        <div style={{ marginTop: 8, textAlign: "center" }}>
          <div
            style={{ fontSize: 16, color: scheme.onSurfaceVariant }}
          >{`Your answer: "${submittedText}"`}</div>
          <div
            style={{ marginTop: 4, fontSize: 18, color: scheme.primary }}
          >{`Correct: ${expectedAnswer}`}</div>
        </div>
      )}
    </div>
  );
}
