import type { VocabularySet } from "../../../core/content/vocabulary";
import { CollapsibleSection, type CollapsibleSectionProps } from "../../browse/components/CollapsibleSection";

/** A vocabulary set's folding section; the set's name takes the free width. */
export function VocabularySetSection({
  set,
  ...props
}: Omit<CollapsibleSectionProps, "title" | "titleFills"> & { readonly set: VocabularySet }) {
  return <CollapsibleSection {...props} title={set.name} titleFills />;
}
