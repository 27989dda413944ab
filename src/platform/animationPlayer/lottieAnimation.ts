// What the player needs to know of a Lottie JSON document before showing it.

type LottieAnimation = {
  v: string;
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  assets: unknown[];
  layers: unknown[];
};

function isPositive(value: unknown): value is number {
  // Number.isFinite takes no text for a number.
  return Number.isFinite(value) && (value as number) > 0;
}

// null for anything that is not a playable Lottie document.
export function asLottieAnimation(json: unknown): LottieAnimation | null {
  if (typeof json !== 'object' || json === null) return null;
  const { v, w, h, fr, ip, op, assets, layers } = json as Record<string, unknown>;
  if (typeof v !== 'string' || !isPositive(w) || !isPositive(h) || !isPositive(fr)) return null;
  if (typeof ip !== 'number' || typeof op !== 'number' || !(op > ip)) return null;
  if (!Array.isArray(assets) || !Array.isArray(layers)) return null;
  return { ...(json as object), v, w, h, fr, ip, op, assets, layers };
}

// A document of one frame is shown still rather than looped.
export function isSingleFrame({ ip, op }: LottieAnimation): boolean {
  return op - ip <= 1;
}

// Loads the document; null when it cannot be loaded or is not a Lottie one.
export function loadLottieAnimation(load: () => unknown): LottieAnimation | null {
  try {
    return asLottieAnimation(load());
  } catch {
    return null;
  }
}

// As high as the player's container, and as wide as the animation's aspect
// ratio makes it.
export function playerSize({ w, h }: LottieAnimation) {
  return { height: '100%', aspectRatio: w / h } as const;
}

export const kFill = { width: '100%', height: '100%' } as const;
