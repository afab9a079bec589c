import { CollapsibleSection, type CollapsibleSectionProps } from "../../browse/components/CollapsibleSection";

/** A number range's folding section: its label, the count of listed numbers, tick box and star. */
export function NumberRangeSection(props: Omit<CollapsibleSectionProps, "titleFills">) {
  return <CollapsibleSection {...props} />;
}
