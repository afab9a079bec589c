import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { FeedbackArea, Prompt, SpokenText } from "./body-parts";
import type { ChoiceBodyProps } from "./body-props";
import { ChoiceBody } from "./ChoiceBody";
import type { SessionItemView } from "./session-item";

const SPACER_STYLE = { height: 24 } as const;

/** The prompt and its hint: the same for the whole card, so an answer does not redraw them. */
const PromptAndHint = memo(function PromptAndHint({
  item,
  speak,
  hintColor,
}: {
  readonly item: SessionItemView;
  readonly speak?: () => void;
  readonly hintColor: string;
}) {
  return (
    <>
      <Prompt item={item} speak={speak} />
      <Typography component="p" sx={{ mt: 2, fontSize: 16, color: hintColor }}>
        {item.inputHint}
      </Typography>
      <div style={SPACER_STYLE} />
    </>
  );
});

/** Prompt and hint; after the answer, the answer (and its romaji when it is Japanese). */
export function WritingBody(props: ChoiceBodyProps) {
  const { item, speak, answered } = props;
  const colors = useSchemeColors();
  return (
    <ChoiceBody {...props} testId="writing-body">
      <PromptAndHint item={item} speak={speak} hintColor={colors.onSurfaceVariant} />
      <FeedbackArea shown={answered}>
        {item.answerIsJapanese ? (
          <>
            <SpokenText text={item.answerText} speak={speak} fontSize={45} fontWeight={400} />
            <p className="answer-feedback-romaji">{item.romajiText}</p>
          </>
        ) : (
          <p className="answer-feedback-text">{item.answerText}</p>
        )}
      </FeedbackArea>
    </ChoiceBody>
  );
}
