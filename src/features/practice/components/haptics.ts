import { hasPlatform, platform } from "../../../core/platform-services";

/** Haptics are best-effort: absent without a platform. */
export function haptics(): { lightImpact(): void; selectionClick(): void } | undefined {
  return hasPlatform() ? platform().haptics : undefined;
}
