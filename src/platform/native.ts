// Whether the page runs inside the Capacitor shell. Capacitor's bridge defines `window.Capacitor`
// before any script runs; reading it here keeps Capacitor's own code out of the web bundle.
type CapacitorGlobal = { isNativePlatform?: () => boolean };

export function isNativePlatform(scope: object = globalThis): boolean {
  const capacitor = (scope as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
