import { useCallback, useEffect, useRef, useState } from "react";
import { AppLogger } from "../../../core/services/logger-service";
import { SettingsService } from "../../../core/services/settings-service";
import { TtsService } from "../../../core/services/tts-service";

export interface ReferenceSpeech {
  /** Speaker buttons are offered: speech is switched on, initialised, and has a Japanese voice. */
  readonly available: boolean;
  readonly speak: (text: string) => void;
  /** The stored stroke-order setting; true until it has been read (only read when asked for). */
  readonly showStrokeOrder: boolean;
}

/**
 * The reference view's own speech service: initialised only when speech is enabled, stopped when the
 * view goes away. Kana views also read the stroke-order setting.
 */
export function useReferenceSpeech(speechEnabled: boolean, readStrokeSetting = false): ReferenceSpeech {
  const service = useRef<TtsService | null>(null);
  const [ready, setReady] = useState(false);
  const [hasJapanese, setHasJapanese] = useState(false);
  const [showStrokeOrder, setShowStrokeOrder] = useState(true);

  useEffect(() => {
    const tts = new TtsService();
    service.current = tts;
    let alive = true;
    if (speechEnabled) {
      void tts.init().then(() => {
        if (!alive) return;
        setHasJapanese(tts.hasJapanese);
        setReady(true);
      });
    }
    return () => {
      alive = false;
      service.current = null;
      void tts.stop().finally(() => tts.dispose());
    };
  }, [speechEnabled]);

  useEffect(() => {
    if (!readStrokeSetting) return;
    let alive = true;
    SettingsService.getInstance().then(
      (settings) => alive && setShowStrokeOrder(settings.showStrokeOrder),
      (error) => AppLogger.warning("Failed to load settings", error),
    );
    return () => {
      alive = false;
    };
  }, [readStrokeSetting]);

  const speak = useCallback((text: string) => {
    void service.current?.speak(text);
  }, []);

  return { available: speechEnabled && ready && hasJapanese, speak, showStrokeOrder };
}
